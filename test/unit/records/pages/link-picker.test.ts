/*
 * Checks the page that links one person to another through a two-column wheel. Opening it loads
 * the candidates and hands them to the wheel with four relations; the wheel then reports its
 * selection by event, and 确定 asks for confirmation before sending the link. Loading and linking
 * share one route, so the helpers tell the requests apart by their act. The device and the link
 * reply are rebuilt before each test, and a test may change the reply between two attempts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage, type RecordedRequest } from "../../../../src/host/memory/device.js";
import type { WheelReport } from "../../../../src/host/modules/wheel-picker/definitions.js";
import { WHEEL_REPORT_EVENT } from "../../../../src/host/modules/wheel-picker/memory.js";
import linkPicker from "../../../../src/records/pages/link-picker.js";

const RELATION = "/interface/relation.php";
const A = "860000000002";
const ADD = { na: "王父", pid: 300001, uid: A };
/**
 * Besides A in uid, modify mode has a person in pid and takes lrid from jizhuid, so the three
 * values differ and a mix-up shows in the request.
 */
const MODIFY = {
  na: "王父",
  pid: "860000000003",
  uid: A,
  type: "2",
  guanliantype: "guanliantype",
  jizhuid: 300001,
};
/**
 * Ids come as numbers and as text, and one name is empty. The wheel must get all three, with ids
 * as text and the empty name kept.
 */
const CANDIDATES = [
  { name: "王明", ovid: 860000000001 },
  { name: "", ovid: "860000000004" },
  { name: "李四", ovid: 860000000005 },
];
const SPOUSE = { name: "配偶", id: "3" };

let device: MemoryDevice;
let linkReply: unknown;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  linkReply = { status: 1 };
});

/** Opens the picker; the candidates reply is `CANDIDATES` unless one is given (undefined: none). */
async function open(params: Record<string, unknown>, ...candidates: unknown[]): Promise<MemoryPage> {
  // The rest parameter separates leaving the argument out from passing undefined: the first uses
  // the default list, the second means that no candidates reply comes.
  const list = candidates.length ? candidates[0] : CANDIDATES;
  // The reply is worked out per request. The candidates request is known by the act in its URL,
  // and other requests get the value linkReply has at that moment.
  device.reply(RELATION, (req: RecordedRequest) => (req.url.includes("act=guanlian") ? list : linkReply));
  return device.mount(linkPicker, {
    address: "html/user_detail_newfriend_frm_sel",
    params,
    windowName: "user_detail_newfriend_frm_sel",
  });
}

async function report(page: MemoryPage, value: WheelReport): Promise<void> {
  // The wheel reports by event, so sending one stands in for the user turning it.
  page.host.events.send(WHEEL_REPORT_EVENT, value);
  await device.settle();
}

const pick = (page: MemoryPage, person: { name: string; ovid: unknown } | null, relation = SPOUSE) =>
  report(page, { selection: [person && { name: person.name, id: String(person.ovid) }, relation] });

/** Taps 确定 and answers its confirmation. */
async function confirm(page: MemoryPage, ok = true): Promise<void> {
  await page.tap("确定");
  // Answered confirmations stay recorded, so the newest is the one to answer on a repeated
  // attempt.
  device.dialogsOf("confirm").at(-1)?.answer(ok);
  await device.settle();
}

/**
 * Only the link request carries act in its body, which keeps the candidates request out of this
 * list.
 */
const links = () => device.requestsTo(RELATION).filter((r) => r.values?.act === "relate");
const messages = () => device.dialogsOf("message").map((d) => d.options.msg);

describe("the link picker's candidates and wheel", () => {
  it("loads the candidates of pid under a progress box, then opens the wheel with them and the four relations", async () => {
    const page = await open(ADD);
    const [request] = device.requestsTo(RELATION);
    expect(request?.url).toBe("https://app.test/interface/relation.php?act=guanlian&uid=300001");
    expect(request).toMatchObject({ method: "post", values: { uid: "300001", type: 1 }, timeout: 30 });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    const [wheel, ...more] = device.modulesCalled("wheelPicker.open");
    expect(more).toHaveLength(0);
    expect(wheel?.options).toEqual({
      rect: { x: 0, y: 25 + 50 + 30, w: 320, h: 520 },
      rows: 18,
      columns: [
        [
          { name: "王明", id: "860000000001" },
          { name: "", id: "860000000004" },
          { name: "李四", id: "860000000005" },
        ],
        [
          { name: "父亲", id: "1" },
          { name: "配偶", id: "3" },
          { name: "孩子", id: "4" },
          { name: "未知", id: "2" },
        ],
      ],
      tag: "的",
      fixed: true,
      keepOpen: true,
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe("王父");
    expect(page.text()).toContain("是");
  });

  it("shows no title without na, and a wheel error as a modal message of its JSON", async () => {
    const page = await open({ uid: A, pid: "860000000001" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("");
    await report(page, { error: { code: 1, msg: "rect" } });
    expect(messages()).toEqual(['{"code":1,"msg":"rect"}']);
  });

  // An empty list still opens the wheel, with an empty first column; no reply or a non-list opens
  // none. The confirmation appears in all three cases, yet nothing is sent because there is no
  // person to link.
  it.each([
    ["an empty candidate list", [], 1],
    ["no candidates reply", undefined, 0],
    ["a reply that is no list", { status: 0 }, 0],
  ])("with %s: 确定 sends nothing", async (_case, candidates, wheels) => {
    const page = await open(ADD, candidates);
    expect(device.modulesCalled("wheelPicker.open")).toHaveLength(wheels);
    if (wheels) {
      expect(device.modulesCalled("wheelPicker.open")[0]?.options.columns[0]).toEqual([]);
      await pick(page, null);
    }
    await confirm(page);
    expect(device.dialogsOf("confirm")).toHaveLength(1);
    expect(links()).toHaveLength(0);
  });
});

describe("confirming a link", () => {
  // The first attempt is accepted but has no selection; the second has a selection but is
  // cancelled. Both are needed for a link to go out.
  it("asks first; cancel, or OK before the wheel reported, sends nothing", async () => {
    const page = await open(ADD);
    await confirm(page);
    expect(device.dialogsOf("confirm")[0]?.options).toEqual({ msg: "您真的确定要提交吗？\n\n请确认！" });
    await pick(page, CANDIDATES[2] ?? null);
    await confirm(page, false);
    expect(links()).toHaveLength(0);
  });

  it("in add mode sends A, B, the relation, lrid = pid and ovtype 1; success opens A's family tree", async () => {
    const page = await open(ADD);
    // The chosen person has an empty name, so the link must depend on the id alone.
    await pick(page, CANDIDATES[1] ?? null);
    await confirm(page);
    const [link] = links();
    expect(link?.method).toBe("post");
    // The names shift on the way: the parameter uid is sent as pid, and the parameter pid, 300001,
    // is sent as lrid in text form.
    expect(link?.values).toEqual({
      act: "relate",
      pid: A,
      ovid: "860000000004",
      utype: "3",
      lrid: "300001",
      ovtype: "1",
    });
    expect(messages()).toEqual(["关联成功！"]);
    expect(device.opened("group_members_wins")).toMatchObject({
      url: "html/group_members_wins",
      reload: true,
      pageParam: { uid: A, title: 1 },
    });
    expect(device.calls.some((c) => c.kind === "closeWindow")).toBe(false);
  });

  it("in modify mode adds yid, type and guanliantype, and lrid is jizhuid", async () => {
    const page = await open(MODIFY);
    // The candidates are requested for the person in pid, the same id that is later sent as yid.
    expect(device.requestsTo(RELATION)[0]?.values).toEqual({ uid: "860000000003", type: 1 });
    await pick(page, CANDIDATES[2] ?? null, { name: "孩子", id: "4" });
    await confirm(page);
    expect(links()[0]?.values).toEqual({
      act: "relate",
      pid: A,
      yid: "860000000003",
      ovid: "860000000005",
      utype: "4",
      lrid: "300001",
      type: "2",
      guanliantype: "guanliantype",
      ovtype: "1",
    });
  });

  it.each([
    ["a refusal", { status: 0 }],
    ["no reply", undefined],
    ["a reply that is no record", "<html>"],
  ])("after %s shows 关联失败！ and keeps the selection for another try", async (_case, reply) => {
    linkReply = reply;
    const page = await open(ADD);
    await pick(page, CANDIDATES[0] ?? null);
    await confirm(page);
    expect(messages()).toEqual(["关联失败！"]);
    expect(device.opened("group_members_wins")).toBeUndefined();
    // Only the reply changes; the wheel is not reported again. The second request must repeat
    // 860000000001 from the kept selection, and a status of 1 as text counts as success.
    linkReply = { status: "1" };
    await confirm(page);
    expect(links().map((l) => l.values?.ovid)).toEqual(["860000000001", "860000000001"]);
    expect(messages()).toEqual(["关联失败！", "关联成功！"]);
  });

  it("ignores taps on 确定 while its confirmation or its request is out", async () => {
    const page = await open(ADD);
    await pick(page, CANDIDATES[0] ?? null);
    // Held only after opening, so the candidates request is already answered and the hold catches
    // just the link.
    const held = device.hold(RELATION);
    await page.tap("确定");
    await page.tap("确定");
    expect(device.dialogsOf("confirm")).toHaveLength(1);
    device.dialogsOf("confirm")[0]?.answer(true);
    await device.settle();
    // The confirmation is answered but the request is pending, so this tap must not even ask
    // again.
    await page.tap("确定");
    expect(held.count()).toBe(1);
    expect(device.dialogsOf("confirm")).toHaveLength(1);
    held.release({ status: 1 });
    await device.settle();
    expect(messages()).toEqual(["关联成功！"]);
    // With the reply in, the guard is lifted and a second link can be sent.
    await confirm(page);
    expect(links()).toHaveLength(2);
  });
});
