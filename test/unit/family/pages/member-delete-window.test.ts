/*
 * Drives the delete window of a member group on an in-memory device and checks the requests,
 * dialogs, events and window calls that the device records. Each test queues the list reply before
 * mounting, ticks rows by tapping their names, and then taps 确认. The button acts as the visible
 * sign of the chosen set: disabled while the set is empty, enabled once it holds a person. The
 * document body and the device are rebuilt before each test, so records such as "the first
 * request" count from zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import deleteWindow from "../../../../src/family/pages/member-delete-window.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

const RELATION = "/interface/relation.php";
const LIST = "/interface/getddel.php";
const ME = "860000000001";
/**
 * The `file` values cover empty text, null and a real name. 王父 comes before 李母 here, while the
 * page must show L before W, so an unsorted list would fail the heading check.
 */
const ROWS = [
  { ovid: 2, name: "王父", file: "", guanxi: "父/母" },
  { ovid: 3, name: "李母", file: null, guanxi: "未知" },
  { ovid: 4, name: "王五", file: "w.png", guanxi: "孩子" },
];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The list request and the delete request both take their `uid` from this stored token.
  device.store().set("token", { id: ME });
});

/**
 * The reply is queued before the mount because the page asks for its list while opening. The
 * default applies for undefined alone, so an empty array really reaches the page as an empty list.
 */
async function open(list: unknown = ROWS) {
  device.reply(LIST, list);
  return device.mount(deleteWindow, {
    address: "html/group_members_delete_win",
    params: { title: 1 },
    windowName: "group_members_delete_win",
  });
}

const tick = async (page: MemoryPage, name: string) => page.tap(name);
/**
 * The optional reads that follow give undefined if the button is absent, and neither `toBe(true)`
 * nor `toBe(false)` accepts that.
 */
const confirmButton = (page: MemoryPage) => page.root.querySelector<HTMLButtonElement>("header .right");

describe("member delete window", () => {
  it("asks page 1 of the group by GET and shows the rows by initial with their relation", async () => {
    const page = await open();
    expect(device.requestsTo(LIST)[0]?.method).toBeUndefined();
    // `p` is a number and `type` is text, although the window was opened with the number 1 as
    // title. `toEqual` tells 1 from "1".
    expect(device.requestsTo(LIST)[0]?.values).toEqual({ uid: ME, p: 1, type: "1" });
    expect([...page.root.querySelectorAll(".group-name")].map((g) => g.textContent)).toEqual(["L", "W"]);
    expect([...page.root.querySelectorAll(".guanxi")].map((g) => g.textContent)).toEqual([
      "未知",
      "父/母",
      "孩子",
    ]);
    expect(page.root.querySelector<HTMLInputElement>(".name-field")?.placeholder).toBe("请输入名字！");
    expect(confirmButton(page)?.disabled).toBe(true);
  });

  it("an empty list shows the header, the name field and 下一页, and 确认 stays inert", async () => {
    const page = await open([]);
    expect(page.root.querySelectorAll(".member")).toHaveLength(0);
    expect(page.text()).toContain("下一页");
    // The tap goes to a disabled button, so what counts is that no request was recorded for the
    // relation route.
    await page.tap("确认");
    expect(device.requestsTo(RELATION)).toEqual([]);
  });

  it("a row ticked twice leaves the set empty and 确认 inert again", async () => {
    const page = await open();
    await tick(page, "王父");
    expect(confirmButton(page)?.disabled).toBe(false);
    await tick(page, "王父");
    expect(confirmButton(page)?.disabled).toBe(true);
  });

  // 王五 (4) is ticked before 王父 (2), so the ids go out as "4,2". Reply order or sorting would give
  // "2,4".
  it("deletes the chosen persons in the order chosen; only a done delete sends delete and closes", async () => {
    const page = await open();
    await tick(page, "王五");
    await tick(page, "王父");
    device.reply(RELATION, { status: 1 });
    await page.tap("确认");
    expect(device.requestsTo(RELATION)[0]).toMatchObject({
      method: "post",
      values: { act: "del", delids: "4,2", uid: ME },
    });
    expect(device.dialogsOf("progress")[0]?.options).toMatchObject({
      title: "删除中",
      text: "请稍后...",
      modal: false,
    });
    expect(device.events.map((e) => e.name)).toContain("delete");
    // Closing has to be the last recorded call. The `delete` event is what makes the member list
    // load again.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });

  it.each([
    ["a refusal", { status: 0 }],
    ["no reply", undefined],
  ])("after %s it shows the toast and keeps the window and the set", async (_, reply) => {
    // The undefined reply plays a request that got no answer; it must end the same way as status
    // 0.
    const page = await open();
    await tick(page, "李母");
    device.reply(RELATION, reply);
    await page.tap("确认");
    expect(device.dialogsOf("toast")[0]?.options).toEqual({
      msg: "网络错误,请稍后再试...",
      duration: 2000,
      location: "bottom",
    });
    expect(device.events.map((e) => e.name)).not.toContain("delete");
    expect(device.calls.some((c) => c.kind === "closeWindow")).toBe(false);
    // The button is still enabled, which shows 李母 stayed ticked and the user can try again without
    // choosing anew.
    expect(confirmButton(page)?.disabled).toBe(false);
  });

  it("ignores taps on 确认 while its request is out", async () => {
    const page = await open();
    await tick(page, "王父");
    // Holding the route keeps the first request unanswered, so the second tap surely arrives while
    // it is out. With an instant reply the test would prove nothing.
    const held = device.hold(RELATION);
    await page.tap("确认");
    await page.tap("确认");
    expect(device.requestsTo(RELATION)).toHaveLength(1);
    // The held request is answered and settled so that no work is left pending when the test ends.
    held.release({ status: 1 });
    await device.settle();
  });
});
