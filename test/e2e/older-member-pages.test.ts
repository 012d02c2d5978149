/*
 * Drives the older member windows in a real browser: the kind list, its delete and entry windows,
 * the tree, the chart and two small test pages. One browser, one seeded family and one signed-in
 * phone page serve the whole suite, and the windows under test are opened from a probe frame
 * through window.__host. The tests run in order on shared data: deleting removes two relatives for
 * good, and the entry test adds one. Counts such as the first list's three and four therefore hold
 * only while that order is kept. Without a browser the suite is skipped.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  expectMessage,
  expectToast,
  freshPhone,
  openProbeWindow,
  phoneSignedInAs,
  seed,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, pageOf, paramsOf } from "./browser.js";

const baseURL = inject("baseURL");
const LIST = "group_members_frm00000";
const DELETE = "group_members_delete_win";
const ENTRY = "group_members_detail_win";

/**
 * uid can be null because four of the relatives are seeded without an account; ov_id is present
 * for each person, so the tests identify people by it.
 */
type Seeded = { id: number; ov_id: number; uid: number | null };

/**
 * 王明 with three relatives who have accounts (王父, 李母, 张姐) and four who have none (王弟,
 * 李叔, 赵婶, 1号), under the letters W, L, Z and "#".
 */
async function seedFamily() {
  // A function rather than a constant, so that each call draws its own phone number; one shared
  // object would give four accounts the same number.
  const account = () => ({ phone: freshPhone("136"), password: "pw-older-1" });
  // The relations pair two lists by index: father gets utype 1, mother 2, sister 6, brother 5,
  // uncle 1, aunt 3 and one 4. Adding or moving a person means changing both lists together.
  const ids = await seed({
    clans: [{ key: "c", name: `王氏${freshPhone("1")}` }],
    persons: [
      { key: "me", xing: "王", name: "明", clan: "c", account: account() },
      { key: "father", xing: "王", name: "父", clan: "c", account: account() },
      { key: "mother", xing: "李", name: "母", clan: "c", account: account() },
      { key: "sister", xing: "张", name: "姐", clan: "c", account: account() },
      { key: "brother", xing: "王", name: "弟", clan: "c" },
      { key: "uncle", xing: "李", name: "叔", clan: "c" },
      { key: "aunt", xing: "赵", name: "婶", clan: "c" },
      { key: "one", xing: "1", name: "号", clan: "c" },
    ],
    relations: ["father", "mother", "sister", "brother", "uncle", "aunt", "one"].map((person, i) => ({
      person,
      to: "me",
      utype: [1, 2, 6, 5, 1, 3, 4][i],
    })),
  });
  // The cast drops the literal keys, so a misspelt key compiles and yields undefined at run time.
  return ids.persons as Record<string, Seeded>;
}

describe.runIf(haveBrowser)("older member pages", () => {
  let browser: Browser;
  let people: Record<string, Seeded>;
  let page: Page;
  let probe: Frame;
  // Read through a function because people is filled in by beforeAll, after this body has run; a
  // plain constant would capture undefined.
  const me = () => people.me as Seeded;

  beforeAll(async () => {
    browser = await launch();
    people = await seedFamily();
    const phone = await phoneSignedInAs(browser, me(), {
      id: me().ov_id,
      uid: me().uid,
      xing: "王",
      name: "明",
      jz_id: 1,
    });
    page = phone.page;
    // The clipboard is read back in the last test, and without this grant that read would be
    // refused or wait on a prompt.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
    probe = await openProbeWindow(page);
  });
  // browser stays undefined when launch fails in beforeAll, hence the optional call.
  afterAll(async () => browser?.close());

  // The callback runs inside the probe's document and cannot see variables of this file, so the
  // values travel as its argument. openList opens the same window name again with another title
  // without closing it first, which is why the request carries reload.
  const open = (name: string, url: string, pageParam: Record<string, unknown>) =>
    probe.evaluate((o) => window.__host?.windows.openWindow({ ...o, reload: true }), {
      name,
      url,
      pageParam,
    });
  // Waiting until the element has left the page keeps a later open under the same name from
  // finding the old window.
  const close = async (name: string) => {
    await probe.evaluate((n) => window.__host?.windows.closeWindow(n), name);
    await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
  };

  // Returns a list that is ready to be counted. The heading is awaited before the progress dialog,
  // because waiting for a dialog to be gone also succeeds when it has not appeared yet.
  async function openList(title: unknown): Promise<Frame> {
    await open(LIST, `html/${LIST}`, { title });
    const list = await pageOf(page, LIST);
    await list.locator(".kind-name").waitFor();
    await page.locator(".dlg-progress").waitFor({ state: "detached" });
    return list;
  }
  // Gives the number of cells per part in page order, such as [3, 4] for three relatives with
  // accounts and four without. It reads once and does not retry, so callers need a loaded list or
  // a poll around it.
  const partCells = (list: Frame) =>
    list.locator(".part").evaluateAll((parts) => parts.map((p) => p.querySelectorAll(".cell").length));

  it("lists a kind's persons split by account, grouped, with the placeholder picture, and opens what each control opens", async () => {
    let list = await openList(1);
    expect(await list.locator(".kind-name").inputValue()).toBe("亲戚");
    expect(await list.locator(".part-heading").allTextContents()).toEqual(["已激活", "未激活"]);
    expect(await partCells(list)).toEqual([3, 4]);
    // The part without accounts holds 李叔, 王弟, 赵婶 and 1号, one for each heading. A surname that
    // starts with a digit goes under "#", which comes after the letters.
    expect(await list.locator(".part").nth(1).locator(".group-name").allTextContents()).toEqual([
      "L",
      "W",
      "Z",
      "#",
    ]);
    const loaded = await list
      .locator(".cell img")
      .first()
      .evaluate(async (img: HTMLImageElement) => {
        // A picture that fails to load makes decode reject. Swallowing that lets the next line
        // report a width of zero beside the src, which says more than a bare rejection.
        await img.decode().catch(() => {});
        return [img.getAttribute("src"), img.naturalWidth > 0];
      });
    expect(loaded).toEqual(["../image/demo1.png", true]);
    await page.screenshot({ path: "artifacts/older-member-list.png" });

    await list.getByText("李母").click();
    expect(await paramsOf(page, "user_detail_newfriend_win")).toMatchObject({
      ovid: people.mother?.ov_id,
      name: "李母",
      wheactivation: 1,
      title: 1,
    });
    await close("user_detail_newfriend_win");

    // Each openList result replaces the old variable, since a frame handle from before the
    // reopening may no longer be usable.
    list = await openList(5);
    await list.locator(".cell", { hasText: "王弟" }).click();
    // A relative without an account leads to a different window than 李母 did. The match is exact,
    // and the parameter named uid carries the ov_id.
    expect(await paramsOf(page, "group_members_wins")).toEqual({
      uid: people.brother?.ov_id,
      title: 1,
      yilu: "yilu",
      jizhuid: me().ov_id,
    });
    await close("group_members_wins");

    list = await openList(2);
    await list.locator("header .add").click();
    expect(await paramsOf(page, "family_entring_tongxue_win")).toEqual({ qqid: me().ov_id });
    await close("family_entring_tongxue_win");

    list = await openList(4);
    // With title 4 the list is not split by account, so it has no part headings at all.
    expect(await list.locator(".part-heading").count()).toBe(0);
    await list.locator("header .add").click();
    await list.locator(".actions button", { hasText: "新增" }).click();
    expect(await windowOpen(page, "family_entring_win")).toBe(false);
  });

  it("deletes exactly the persons ticked, and keeps the set when the server refuses", async () => {
    const list = await openList(1);
    await list.getByRole("button", { name: "删除" }).click();
    const del = await pageOf(page, DELETE);
    const confirm = del.locator("header .right");
    await del.locator(".member").first().waitFor();
    expect(await del.locator("header .title").textContent()).toBe("删除成员");
    expect(await confirm.isDisabled()).toBe(true);
    // The first click ticks 王弟 and the second unticks him, so the button must be disabled again
    // because nothing is selected, not merely because nothing was touched.
    await del.locator(".member", { hasText: "王弟" }).click();
    await del.locator(".member", { hasText: "王弟" }).click();
    expect(await confirm.isDisabled()).toBe(true);

    // 王父 is the person the server refuses to delete. The window has to stay open with his tick in
    // place, so the choice is not lost.
    await del.locator(".member", { hasText: "王父" }).click();
    await confirm.click();
    await expectToast(page, "网络错误,请稍后再试...");
    expect(await windowOpen(page, DELETE)).toBe(true);
    expect(await del.locator(".member input:checked").count()).toBe(1);
    // Unticks 王父; left in the set, he would be sent along with the next two.
    await del.locator(".member", { hasText: "王父" }).click();

    await del.locator(".member", { hasText: "赵婶" }).click();
    await del.locator(".member", { hasText: "李叔" }).click();
    await page.screenshot({ path: "artifacts/older-member-delete.png" });
    await confirm.click();
    await page.locator(`.window[data-window="${DELETE}"]`).waitFor({ state: "detached" });
    // The list underneath refreshes in its own time, so the counts are polled. Removing 赵婶 and 李叔
    // takes the second part from 4 to 2 and leaves the first at 3.
    await expect.poll(() => partCells(list)).toEqual([3, 2]);
    expect(await list.locator(".cell-name").allTextContents()).not.toContain("赵婶");
  });

  it("records a relative with what was typed and picked, and stays open when the save fails", async () => {
    await open(ENTRY, `html/${ENTRY}`, { uid: me().ov_id, utype: "4" });
    const entry = await pageOf(page, ENTRY);
    // Finds a row by the text of its label, so the tests do not depend on the order of the fields.
    const row = (label: string) =>
      entry.locator(".row", { has: entry.locator(".label", { hasText: label }) });
    await row("关系").waitFor();
    expect(await row("关系").locator(".value").textContent()).toBe("孩子");
    await row("姓名").locator("input").fill("王新");
    await row("世代").locator("input").fill("18");
    // The window starts from utype "4", shown as 孩子; picking 兄 in the sheet replaces that starting
    // value before saving.
    await row("关系").click();
    await page.locator(".dlg-sheet-btn", { hasText: "兄" }).click();
    await page.screenshot({ path: "artifacts/older-member-entry.png" });

    // Aborting the request imitates a lost connection, not a refusal by the server. The route must
    // be removed before the second click, or that save would fail as well.
    await page.route("**/interface/relation.php?act=add*", (route) => route.abort());
    await entry.locator("button.save").click();
    await expectToast(page, "网络错误，请稍后再试");
    expect(await windowOpen(page, ENTRY)).toBe(true);
    await page.unroute("**/interface/relation.php?act=add*");

    // Saves again without filling anything in, so success also shows that the form kept its values
    // through the failure.
    await entry.locator("button.save").click();
    await expectToast(page, "录入成功");
    await page.locator(`.window[data-window="${ENTRY}"]`).waitFor({ state: "detached" });
    const list = await openList(1);
    await list.locator(".cell-name", { hasText: "王新" }).waitFor();
  });

  it("older tree: the sample first, then the person's tree; a tap opens the card at 350; hostile markup runs nothing", async () => {
    let release = () => {};
    // The promise callback runs at once, so release is the real resolver before any request
    // arrives. Holding the reply keeps the sample tree on screen long enough to be seen; without
    // it the real tree could replace the sample first.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/interface/relation.php?act=xiangxi*", async (route) => {
      await held;
      await route.continue();
    });
    await open("older_tree", "html/2222", { uid: me().ov_id, title: 1 });
    const tree = await pageOf(page, "older_tree");
    await tree.locator("a", { hasText: "示例祖父" }).waitFor();
    release();
    await tree.locator("a", { hasText: "王明" }).waitFor();
    await page.unroute("**/interface/relation.php?act=xiangxi*");
    await tree.locator("a", { hasText: "王父" }).click();
    // The tree hands over ov_id as a string, unlike the numeric ids in the list's parameters.
    expect(await paramsOf(page, "older_tree", "22")).toMatchObject({
      ov_id: String(people.father?.ov_id),
      name: "王父",
    });
    const rect = await page
      .locator(`.window[data-window="older_tree"] iframe[name="22"]`)
      .evaluate((f: HTMLElement) => [f.offsetTop, f.offsetHeight]);
    expect(rect).toEqual([350, 500]);

    // From here the reply carries an image handler, a script element, a javascript: link and an
    // onclick. Each writes a different number to __pwned, so a failing check tells which of them
    // ran.
    await page.route("**/interface/relation.php?act=xiangxi*", (route) =>
      route.fulfill({
        contentType: "text/plain",
        body: `<img src="/x.png" onerror="window.top.__pwned=1"><script>window.top.__pwned=2</script><ul><li><a href="javascript:window.top.__pwned=3" onclick="xiangxi('1','2');window.top.__pwned=4">坏</a></li></ul>`,
      }),
    );
    await tree.locator("a", { hasText: "王明" }).click();
    // Waiting for 坏 proves the new markup was drawn, and the tap exercises its link and onclick
    // before __pwned is read.
    await tree.locator("a", { hasText: "坏" }).click();
    await page.unroute("**/interface/relation.php?act=xiangxi*");
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await close("older_tree");
  });

  it("the chart draws a description's boxes, runs nothing of it, and draws nothing of markup", async () => {
    // The first entry is configuration and has no box; the five with an id give the count of 5. Of
    // the two links only the https one may become an anchor, hence one anchor in the drawing.
    const fixture = [
      { container: "#chart", connectors: { type: "step" } },
      { id: "a", text: { name: "<img src=x onerror=window.top.__pwned=5>" }, image: "/image/demo1.png" },
      { id: "b", parent: "a", text: { name: "王父" }, link: { href: "javascript:window.top.__pwned=6" } },
      { id: "c", parent: "a", text: { name: "王明" }, link: { href: "https://example.org/" } },
      { id: "d", parent: "c", text: { name: "王子" } },
      { id: "e", parent: "c", text: { name: "王女" } },
    ];
    let reply = JSON.stringify(fixture);
    // The handler reads reply at each request, so assigning a new value later changes the answer
    // without another route.
    await page.route("**/interface/relation.php?act=xiangxi*", (route) =>
      route.fulfill({ contentType: "text/plain", body: reply }),
    );
    await open("chart", "html/family_chart", { uid: me().ov_id, title: 1 });
    const chart = await pageOf(page, "chart");
    await chart.locator("svg.chart").waitFor();
    expect(await chart.locator("rect.box").count()).toBe(5);
    expect(await chart.locator("text.name title").first().textContent()).toBe(
      "<img src=x onerror=window.top.__pwned=5>",
    );
    expect(await chart.locator("svg a").count()).toBe(1);
    await page.screenshot({ path: "artifacts/family-chart.png" });
    await chart.locator("text.name", { hasText: "王父" }).click();
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await close("chart");

    reply = `<ul><li><a onclick="xiangxi('1')">王明</a></li></ul>`;
    // Registered before the window opens; afterwards, a quick reply could pass unnoticed and the
    // wait would time out.
    const answered = page.waitForResponse((r) => r.url().includes("act=xiangxi"));
    await open("chart", "html/family_chart", { uid: me().ov_id, title: 1 });
    const again = await pageOf(page, "chart");
    await answered;
    await again.locator(".chart-area").waitFor({ state: "attached" });
    // Zero drawings would also be true before the page had handled the reply, so one animation
    // frame is allowed to pass first.
    await again.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await again.locator("svg").count()).toBe(0);
    await page.unroute("**/interface/relation.php?act=xiangxi*");
    await close("chart");
  });

  it("new_ov copies its text and shows the native field; 5 brings its back panel to the front", async () => {
    await open("new_ov", "html/new_ov", {});
    const test = await pageOf(page, "new_ov");
    const field = test.locator(".host-input-field");
    await field.waitFor();
    expect(await field.inputValue()).toBe(`${baseURL}/interface/activation.html?actkey=`);
    await page.screenshot({ path: "artifacts/input-test.png" });
    await test.getByRole("button", { name: "拷贝" }).click();
    await expectMessage(page, "授权码复制成功");
    // The browser lets a page read the clipboard only while its document has focus, so the page
    // comes forward and the click lands inside the frame.
    await page.bringToFront();
    await test.locator(".copy-source").click();
    expect(await test.evaluate(() => navigator.clipboard.readText())).toBe("测试数据");
    await field.fill("12");
    await expectMessage(page, '{"eventType":"change","value":"12"}');
    await close("new_ov");

    await open("flip", "html/5", {});
    const flip = await pageOf(page, "flip");
    await flip.getByRole("button", { name: "正面" }).click();
    await flip.locator(".panel.back.facing").waitFor();
    // The facing class can arrive before the stacking order changes, so the computed value is
    // polled. Computed styles are strings, hence "2".
    await expect
      .poll(() => flip.locator(".panel.back").evaluate((el) => getComputedStyle(el).zIndex))
      .toBe("2");
    await page.screenshot({ path: "artifacts/card-flip.png" });
    await close("flip");
  });
});
