/*
 * Covers the clan search and the two windows around it. The search frame sends a single request on
 * mount and draws either a flat list under one heading, blocks by generation, or a text saying
 * there is no data. Two people are stored, the signed-in user and the focus person, and the tests
 * check which of them each opened window receives. The window tests then check the frame each
 * opens and what closes it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import clanSearch from "../../../../src/family/pages/clan-search.js";
import generationWindow from "../../../../src/family/pages/generation-window.js";
import searchWindow from "../../../../src/family/pages/search-window.js";
import type { Screen } from "../../../../src/host/host.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

const ROUTE = "/interface/getsearch.php";
/**
 * The ids and jz_id differ from the founder's, so a value taken from the wrong stored person fails
 * a test.
 */
const user = { id: 860000000003, uid: 300001, jz_id: 50001 };
/** After a directory visit the focus person is a public clan's founder. */
const founder = { id: 860000000500, uid: 300050, jz_id: 50009 };

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.store().set("token", user);
  device.store().set("token1", founder);
});

/**
 * Rows carry no id field, so a cell's window is expected to get the ovid as both id and ov_id.
 */
const row = (n: number, name = `李${n}`) => ({ ovid: 860000000600 + n, uid: 0, name, file: "" });

const mount = (sd: string, na: string) =>
  device.mount(clanSearch, {
    address: "html/search_frm",
    params: { sd, na, uid: String(founder.id) },
    windowName: "search_win",
    frameName: "search_frm",
  });

/** The heading line above the results. */
const headingLine = (page: MemoryPage) => page.root.querySelector(".generation-heading span")?.textContent;
/**
 * Looks only inside the results, which leaves out the heading line above them.
 */
const blockHeadings = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".search-results .generation-heading span")].map((el) => el.textContent);
const cells = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".member-name")].map((el) => el.textContent);

describe("the clan search", () => {
  it("sends one search with the same three values, intact, in the query and in the form", async () => {
    // An ampersand in the name would split the query in two if it were not encoded.
    device.reply(ROUTE, [row(1, "a&b")]);
    const page = await mount("2", "a&b");
    const [request] = device.requestsTo(ROUTE);
    expect(device.requestsTo(ROUTE)).toHaveLength(1);
    // Reading through searchParams decodes the values, so they can be compared with what was
    // typed.
    const query = new URL(request?.url ?? "").searchParams;
    expect([...query.entries()]).toEqual([
      ["uid", "860000000500"],
      ["sd", "2"],
      ["na", "a&b"],
    ]);
    expect(request).toMatchObject({
      method: "post",
      timeout: 30,
      values: { uid: "860000000500", sd: "2", na: "a&b" },
    });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(page.text()).toContain("搜索展示");
    expect(headingLine(page)).toBe("第2代");
    expect(cells(page)).toEqual(["a&b"]);
    // A flat list belongs to the one generation asked for and has no 更多 button.
    expect(page.root.querySelector(".more")).toBeNull();
  });

  it("draws results by generation in ascending order; 更多 opens the generation of the clan searched", async () => {
    // Keys must be ordered as numbers: sorted as texts, 10 would come before 2.
    device.reply(ROUTE, { "10": [row(3)], "2": [row(1), row(2)] });
    const page = await mount("选择世代", "");
    expect(new URL(device.requestsTo(ROUTE)[0]?.url ?? "").search).toBe(
      "?uid=860000000500&sd=%E9%80%89%E6%8B%A9%E4%B8%96%E4%BB%A3&na=",
    );
    // 选择世代 is no generation, so the line above stays empty and the blocks carry their own
    // headings.
    expect(headingLine(page)).toBe("");
    expect(blockHeadings(page)).toEqual(["第2代", "第10代"]);
    expect(cells(page)).toEqual(["李1", "李2", "李3"]);
    await page.tap("更多");
    // The clan is the founder's, 50009, not the user's own 50001.
    expect(device.opened("group_members_wins01")?.pageParam).toEqual({ sd: "10", jz_id: "50009", title: 5 });
    // Here jizhuid is the signed-in user's id, although the clan searched is the founder's.
    await page.tap("李3");
    expect(device.opened("group_members_wins")).toEqual({
      name: "group_members_wins",
      url: "html/group_members_wins",
      reload: true,
      pageParam: {
        id: "860000000603",
        title: 1,
        yilu: "yilu",
        jizhuid: "860000000003",
        uid: "0",
        name: "李3",
        ov_id: "860000000603",
      },
    });
  });

  // A result of 0, as number or text, and a lost reply all end in the same text, and the progress
  // box is closed each time.
  it.each([
    ["nothing found", { result: 0 }],
    ["nothing found, as text", { result: "0" }],
    ["no reply", undefined],
  ])("shows 暂无数据！ on %s, the heading line empty", async (_, reply) => {
    device.reply(ROUTE, reply);
    const page = await mount("3", "无此人");
    expect(page.root.querySelector(".search-results")?.textContent?.trim()).toBe("暂无数据！");
    expect(headingLine(page)).toBe("");
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });
});

describe("the windows of the search and of one generation", () => {
  const mountWindow = (screen: Screen, name: string, params: Record<string, unknown>) =>
    device.mount(screen, { address: `html/${name}`, params, windowName: name });
  // Returning a list of one or none lets the kind check narrow the call, so the options can be
  // read without a cast.
  const frames = () => device.calls.flatMap((c) => (c.kind === "openFrame" ? [c.options] : []));
  const closed = () => device.calls.flatMap((c) => (c.kind === "closeWindow" ? [c] : []));

  // The fourth column spells out who closes which window; "device" stands for the host's own
  // default.
  it.each([
    // No back handler of its own: the host's default closes the window.
    ["search_win", "家庭成员", "search_frm", "device closes search_win", searchWindow],
    [
      "group_members_wins01",
      "我的家庭",
      "group_members_frm01",
      "html/group_members_wins01 closes group_members_wins01",
      generationWindow,
    ],
  ] as const)("%s shows %s over %s; on the back key %s", async (name, title, frame, byBack, screen) => {
    // The device facts are fixed because the top of the frame, y 70 here, is part of what is
    // checked.
    device.deviceFacts = { ...device.deviceFacts, systemType: "android", systemVersion: "5.1" };
    const params = { sd: "3", jz_id: "50001", title: 5 };
    const page = await mountWindow(screen, name, params);
    expect(page.text()).toContain(title);
    expect(frames()).toEqual([
      {
        name: frame,
        url: `html/${frame}`,
        rect: { x: 0, y: 70 },
        bounces: true,
        reload: true,
        pageParam: params,
      },
    ]);
    // Exactly one close may follow: a handler that closed the window while the host did so too
    // would give two entries.
    device.hostEvent("back");
    expect(closed().map((c) => `${c.page} closes ${c.name}`)).toEqual([byBack]);
  });

  it("返回 closes group_members_wins01 by name", async () => {
    const page = await mountWindow(generationWindow, "group_members_wins01", {});
    await page.tap("‹ 返回");
    expect(closed().map((c) => c.name)).toEqual(["group_members_wins01"]);
  });
});
