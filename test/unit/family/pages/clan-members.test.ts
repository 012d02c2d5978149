/*
 * Drives the clan member list on an in-memory device: replies are queued per route, the page is
 * mounted, and the recorded requests, dialogs and opened windows are checked. The page loads
 * generations two at a time and sends the highest generation shown so far along with the next page
 * number. A separate count request fills the generation choice. Replies must be queued before the
 * mount or tap that asks for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import clanMembers from "../../../../src/family/pages/clan-members.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

const COUNT = "/interface/gmsd.php";
const PAGE = "/interface/gm.php";
const LAST = "已经是最后一页了，没有更多的信息了！";
const focus = { id: 860000000003, uid: 300001, xing: "王", name: "明", jz_id: 50001 };

let device: MemoryDevice;
// A fresh body and device for each test keep recorded calls and queued replies from leaking into
// the next one.
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The list works from the person under token1, whose id is the uid in the requests below.
  device.store().set("token1", focus);
});

/**
 * The two ids differ on purpose: row(1) has ovid 860000000101 and id 1000101, so a mix-up shows in
 * the window parameters.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  ovid: 860000000100 + n,
  id: 1000100 + n,
  uid: 0,
  name: `王${n}`,
  jz_id: 50001,
  file: "",
  ...extra,
});

/**
 * Title 5, as number or text, loads generations at once; another title does not.
 */
const mount = (title: unknown = "5") =>
  device.mount(clanMembers, {
    address: "html/group_members_frm",
    params: { title, uid: 300001, ov_id: focus.id },
    windowName: "group_members_win",
    frameName: "group_members_frm",
  });

const headings = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".generation-heading span")].map((el) => el.textContent);
const options = (page: MemoryPage) => [...page.root.querySelectorAll("option")].map((el) => el.textContent);
const nextTwoShown = (page: MemoryPage) =>
  !(page.root.querySelector(".next-two") as HTMLButtonElement).hidden;
/**
 * Takes the nth request to the page route, counted from 0. If there was none, the empty address
 * makes URL throw and the test fails.
 */
const query = (n: number) => new URL(device.requestsTo(PAGE)[n]?.url ?? "").search;

describe("generations of the clan", () => {
  it("asks for page 1 and the count side by side, and draws each generation with 更多 and its grid", async () => {
    device.reply(COUNT, { sd: 6 });
    // Both generations sit in one list element, and the rows of generation 1 come first in the
    // pictures checked below.
    device.reply(PAGE, [{ "2": [row(2, { file: "a.png" })], "1": [row(1), row(3)] }]);
    const page = await mount();
    expect(page.text()).toContain("我的家族");
    expect(options(page)).toEqual(["选择世代", "1", "2", "3", "4", "5", "6"]);
    // Nothing is shown yet, so the last generation is sent as 0.
    expect(query(0)).toBe("?uid=860000000003&p=1&sd=0");
    expect(device.requestsTo(PAGE)[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { uid: "860000000003", type: "5" },
    });
    expect(device.requestsTo(COUNT)[0]?.values).toEqual({ uid: "860000000003" });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);

    // One element of two generations: two headings, keys ascending; the higher is the last shown.
    expect(headings(page)).toEqual(["第1代", "第2代"]);
    const pictures = [...page.root.querySelectorAll<HTMLImageElement>(".member img")].map((img) =>
      img.getAttribute("src"),
    );
    expect(pictures).toEqual([
      "../image/demo4.png",
      "../image/demo4.png",
      `${device.settings.baseAddress}/upload_server/upload/a.png`,
    ]);
    device.reply(PAGE, []);
    await page.tap("后两代");
    // Generation 2 was the highest heading drawn, so page 2 is asked for with sd=2.
    expect(query(1)).toBe("?uid=860000000003&p=2&sd=2");
  });

  it("shows a hostile name as text", async () => {
    device.reply(PAGE, [{ "1": [row(1, { name: "<img src=x onerror=alert(1)>" })] }]);
    const page = await mount();
    // The markup must come back whole as text content, with no image element made from it.
    expect(page.root.querySelector(".member-name")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(page.root.querySelector(".member-name img")).toBeNull();
  });

  // The count arrives as a text here and must still give two choices. The count and the pages are
  // independent, so an empty first page does not stop the choice from filling.
  it("alerts at once when page 1 is empty, hides 后两代 for good, and still fills the choice", async () => {
    device.reply(COUNT, { sd: "2" });
    device.reply(PAGE, []);
    const page = await mount(5);
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual([LAST]);
    expect(nextTwoShown(page)).toBe(false);
    expect(options(page)).toEqual(["选择世代", "1", "2"]);
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  // No generation has been drawn and none was asked for, so sd is empty here, not 0. The page
  // number still moves from 1 to 2.
  it("with another title loads no generations, and 后两代 then asks for page 2 with an empty generation", async () => {
    device.reply(COUNT, { sd: 3 });
    const page = await mount("1");
    expect(device.requestsTo(PAGE)).toEqual([]);
    expect(device.dialogsOf("alert")).toEqual([]);
    expect(options(page)).toHaveLength(4);
    device.reply(PAGE, [{ "1": [row(1)] }]);
    await page.tap("后两代");
    expect(query(0)).toBe("?uid=860000000003&p=2&sd=");
    expect(device.requestsTo(PAGE)[0]?.values).toEqual({ uid: "860000000003", type: "1" });
  });

  it.each([
    ["no reply", undefined],
    ["a reply that is no list", { status: 0 }],
  ])("closes the progress box on %s; the page number keeps its increase", async (_, reply) => {
    // Three replies are used in turn: page 1, the failing page 2, then page 3.
    device.reply(PAGE, [{ "1": [row(1)] }], reply, [{ "3": [row(3)] }]);
    device.reply(COUNT, undefined);
    const page = await mount();
    await page.tap("后两代");
    // One close belongs to the first load and one to the failed load.
    expect(device.dialogsOf("hideProgress")).toHaveLength(2);
    expect(headings(page)).toEqual(["第1代"]);
    expect(options(page)).toEqual(["选择世代"]);
    await page.tap("后两代");
    // The failed tap used up page 2, so the next asks for p=3, while sd stays 1 because no later
    // generation was drawn.
    expect(query(2)).toBe("?uid=860000000003&p=3&sd=1");
    expect(headings(page)).toEqual(["第1代", "第3代"]);
  });
});

describe("what the list opens", () => {
  it("更多 opens the generation as its key is spelled; a cell the member's family window", async () => {
    // The key has a leading zero, which must reach the opened window as "03" and not as 3.
    device.reply(PAGE, [{ "03": [row(1, { uid: 300009 })] }]);
    const page = await mount();
    await page.tap("更多");
    expect(device.opened("group_members_wins01")).toEqual({
      name: "group_members_wins01",
      url: "html/group_members_wins01",
      reload: true,
      pageParam: { sd: "03", jz_id: "50001", title: 5 },
    });
    // The cell passes the row's own uid, while jizhuid is the focus person's id. Ids go out as
    // texts although the row holds numbers.
    await page.tap("王1");
    expect(device.opened("group_members_wins")).toEqual({
      name: "group_members_wins",
      url: "html/group_members_wins",
      reload: true,
      pageParam: {
        id: "1000101",
        ov_id: "860000000101",
        title: 1,
        yilu: "yilu",
        jizhuid: "860000000003",
        uid: "300009",
        name: "王1",
        ismyqq: false,
        jz_id: "50001",
      },
    });
  });

  it.each([
    ["选择世代 with an empty name", undefined, "", { sd: "选择世代", na: "", uid: "860000000003" }],
    ["a generation and a name as typed", "2", " a&b ", { sd: "2", na: " a&b ", uid: "860000000003" }],
  ])("搜索 with %s opens the search", async (_, generation, name, expected) => {
    device.reply(COUNT, { sd: 3 });
    device.reply(PAGE, []);
    const page = await mount();
    // Without a generation the choice is left alone, so its first entry, 选择世代, is what the search
    // receives.
    if (generation) {
      const choice = page.root.querySelector("select") as HTMLSelectElement;
      choice.value = generation;
    }
    // The spaces and the ampersand must arrive unchanged: the name is neither trimmed nor encoded
    // for the window.
    await page.fill("input[name=na]", name);
    await page.tap("搜索");
    expect(device.opened("search_win")).toEqual({
      name: "search_win",
      url: "html/search_win",
      reload: true,
      pageParam: expected,
    });
  });
});
