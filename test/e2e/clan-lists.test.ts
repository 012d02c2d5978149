/*
 * Checks the clan list windows of the app end to end in a real browser: the generation lists, the
 * paged list of one generation, the member window and the search. One browser and one seeded set
 * of clans serve all the tests; each test opens its own phone through signedIn, which writes the
 * session and the stored records before the start page runs. Tests then look up a window's frame
 * by name with frameShowing, act on it, and compare cells, request records and error lists. The
 * expected counts rest on the seed, so a change there moves the numbers in the tests.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectMessage, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, paramsOf } from "./browser.js";

/**
 * What seed resolves to. Its persons and clans are looked up by the keys given in the seed, as in
 * clans.persons.ming and clans.clans.wang.
 */
type Seeded = Awaited<ReturnType<typeof seed>>;

const baseURL = () => inject("baseURL");
/**
 * Put into a page as markup, this name would make an img element whose failed load calls alert;
 * put in as text, it stays readable as it stands. The first test tells the two apart.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";
const LAST = "已经是最后一页了，没有更多的信息了！";

/** A person of generation `shidai` in clan `clan`. */
const member = (key: string, name: string, shidai: string, clan = "wang") => ({
  key,
  xing: "王",
  name,
  shidai,
  clan,
});

/**
 * 王明 (signed in) in a clan of 60 over six generations, 45 in the third: his father and
 * grandfather found by their links alone. Beside it a public clan and a closed one.
 */
async function seedClans(): Promise<Seeded> {
  // The last eight digits of the millisecond clock tell one run's clans from another's. Behind a
  // three-digit prefix they make an eleven-digit phone number, and the prefixes 138 and 137 keep
  // the two accounts of one run apart.
  const tag = String(Date.now()).slice(-8);
  // Numbers start at 1, not 0: range(2, make) returns make(1) and make(2), so the keys are g2-1
  // and g2-2.
  const range = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i + 1));
  // The counts that the tests rely on, by generation: 1 founder; 4 in the second (father, a&b and
  // two more); 45 in the third (王明 and 44 more); 5 in the fourth with the hostile name; 3; and 2.
  // That is 60 in all. The father and 王明 have a blank shidai, so their places in generations 2 and
  // 3 follow from the two relations at the end.
  return seed({
    clans: [
      { key: "wang", name: `王氏${tag}`, founder: "founder" },
      { key: "li", name: `李氏${tag}`, ispublic: 1, founder: "liFounder" },
      { key: "zhao", name: `赵氏${tag}`, founder: "zhaoFounder" },
    ],
    persons: [
      member("founder", "老祖", "1"),
      member("father", "父", ""),
      { ...member("ming", "明", ""), account: { phone: `138${tag}`, password: "secret123" } },
      { key: "amp", xing: "", name: "a&b", shidai: "2", clan: "wang" },
      ...range(2, (i) => member(`g2-${i}`, `二${i}`, "2")),
      ...range(44, (i) => member(`g3-${i}`, `三${String(i).padStart(2, "0")}`, "3")),
      { key: "hostile", xing: "", name: HOSTILE, shidai: "4", clan: "wang" },
      ...range(4, (i) => member(`g4-${i}`, `四${i}`, "4")),
      ...range(3, (i) => member(`g5-${i}`, `五${i}`, "5")),
      ...range(2, (i) => member(`g6-${i}`, `六${i}`, "6")),
      {
        key: "liFounder",
        xing: "李",
        name: "公",
        shidai: "1",
        clan: "li",
        account: { phone: `137${tag}`, password: "x" },
      },
      { key: "liSon", xing: "李", name: "子", shidai: "2", clan: "li" },
      { key: "zhaoFounder", xing: "赵", name: "私", shidai: "1", clan: "zhao" },
    ],
    relations: [
      { person: "father", to: "founder", utype: 4 },
      { person: "ming", to: "father", utype: 4 },
    ],
  });
}

/** A phone signed in as 王明; `focus` is the focus person record (his own by default). */
async function signedIn(browser: Browser, clans: Seeded, start: string, focus?: Record<string, unknown>) {
  const phone = await openPhone(browser);
  const ming = clans.persons.ming;
  // Requests made through page.request share cookies with the page, so a session cookie set by
  // this reply goes along with the page loads that follow.
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: ming?.ov_id } });
  // A page of the app's origin that runs nothing, so that no start road copies the records meanwhile.
  await phone.page.goto(`${baseURL()}/page.html`);
  // The signed-in user's own record, in the shape the app keeps in localStorage. Its id is the
  // person's ov_id, not the id of the person's row.
  const record = {
    id: ming?.ov_id,
    uid: ming?.uid,
    xing: "王",
    name: "明",
    jz_id: clans.clans.wang,
    roleflag: 0,
  };
  // localStorage belongs to an origin, so this must run after the page above has loaded. The
  // function runs in the browser and can't see this file's variables; both records travel as its
  // argument.
  await phone.page.evaluate(
    ([user, focused]) => {
      localStorage.clear();
      localStorage.setItem("token", JSON.stringify(user));
      localStorage.setItem("token1", JSON.stringify(focused));
    },
    [record, focus ?? record],
  );
  // Loaded last, so that the start page finds both records in place on its first run.
  await phone.page.goto(`${baseURL()}/?start=${start}`);
  return phone;
}

/** The page of a frame once it shows `text` (a frame that reloads is looked up again). */
async function frameShowing(page: Page, windowName: string, frameName: string, text: string): Promise<Frame> {
  // Each round waits up to 300 ms for the text and then pauses 50 ms, so a text that never comes
  // costs about 35 seconds or more before the error. The lookup sits inside the loop because a
  // Frame found before a reload may be detached. The match is on the whole text, and first() lets
  // a text that occurs several times pass.
  for (let i = 0; i < 100; i++) {
    try {
      const frame = await pageOf(page, windowName, frameName);
      await frame.getByText(text, { exact: true }).first().waitFor({ timeout: 300 });
      return frame;
    } catch {
      await page.waitForTimeout(50);
    }
  }
  throw new Error(`${windowName}/${frameName} never showed ${text}`);
}

/**
 * Reads what is there at once, without waiting. Call it after waiting for the last heading
 * expected, or wrap it in expect.poll. Taking the span alone leaves the heading's 更多 out of the
 * text.
 */
const headings = (frame: Frame) => frame.locator(".generation-heading span").allTextContents();
/**
 * A count of this moment as well; while a page is loading, poll it.
 */
const cellCount = (frame: Frame) => frame.locator(".member").count();

/** The requests to a route, with their query and form as records. */
function watch(page: Page, route: string) {
  // The returned array goes on filling after watch has returned. Requests sent before the call are
  // missing from it, so call it ahead of the step that sends the first one.
  const seen: { query: Record<string, string>; form: Record<string, string> }[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // The whole path must match, so watching gm.php doesn't pick up gmsd.php.
    if (url.pathname !== route) return;
    // Query and form are kept apart because the lists send values in both. A request without a
    // body gives an empty form, and every value is a string.
    seen.push({
      query: Object.fromEntries(url.searchParams),
      form: Object.fromEntries(new URLSearchParams(req.postData() ?? "")),
    });
  });
  return seen;
}

/** The HTTP statuses of the clan lists' replies, as they come. */
function statusesOf(page: Page): number[] {
  const statuses: number[] = [];
  page.on("response", (r) => {
    // The dot after the group keeps the names whole: gm matches gm.php but not gmsd.php, which has
    // its own alternative.
    if (/\/interface\/(gmsd|gm|getm|getsearch)\.php/.test(r.url())) statuses.push(r.status());
  });
  return statuses;
}

/**
 * To the end of the list as a user gets there: a scroll down when it can scroll, else a turn of
 * the wheel past its end (a gesture of its own, apart from the one before).
 */
async function scrollToEnd(page: Page, frame: Frame): Promise<void> {
  const scrolled = await frame.evaluate(() => {
    const doc = document.documentElement;
    // Within 10 pixels of the bottom counts as being at the end. There scrollTo would move little
    // or nothing, so the caller falls through to the wheel.
    if (doc.scrollHeight - (window.scrollY + window.innerHeight) <= 10) return false;
    window.scrollTo(0, doc.scrollHeight);
    return true;
  });
  if (scrolled) return;
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. The
  // pause then sets this turn apart from an earlier one.
  await page.mouse.move(195, 600);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 600);
}

/** A drag down from near the top of the list, let go well past the header. */
async function pull(page: Page, frame: Frame, screenshot?: string): Promise<void> {
  // The drag has to begin with the list at its top, or it would start in the middle of the
  // scrolled content. The 220 pixels are covered in 12 moves so that the page sees a drag and not
  // one jump.
  await frame.evaluate(() => window.scrollTo(0, 0));
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 420, { steps: 12 });
  // Taken while the button is still down, so the picture shows the list as it is held.
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.mouse.up();
}

/** The device's back key, in the navigation bar under the screen. */
const back = (page: Page) => page.locator("#back-key").click();

/** From the probe page as root: the window of one generation, as "更多" opens it. */
async function openGenerationFromProbe(page: Page, clans: Seeded, sd: string): Promise<void> {
  // The host object may appear some time after the frame does, so calling openWindow without the
  // wait could do nothing at all: the optional chaining would skip it silently.
  const probe = await pageOf(page, "root");
  await probe.waitForFunction(() => window.__host !== undefined);
  await probe.evaluate(
    ([generation, clan]) =>
      window.__host?.windows.openWindow({
        name: "group_members_wins01",
        url: "html/group_members_wins01",
        reload: true,
        pageParam: { sd: generation, jz_id: clan, title: 5 },
      }),
    [sd, String(clans.clans.wang)] as const,
  );
}

/** A page event, delivered by the device to every open page as it delivers any page's event. */
const sendEvent = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as { __device: { broadcast(n: string, v?: unknown): void } }).__device.broadcast(n),
    name,
  );

/**
 * Tells the state of this moment. Opening and closing take time, so the tests poll it wherever
 * they wait for a change.
 */
const windowOpen = async (page: Page, name: string) =>
  (await page.locator(`.window[data-window="${name}"]`).count()) > 0;

// Skipped as a whole where no browser is found. The tests share the seed and record no new
// persons, so the count of 60 holds from one test to the next.
describe.skipIf(!haveBrowser)("clan lists", () => {
  let browser: Browser;
  let clans: Seeded;
  beforeAll(async () => {
    browser = await launch();
    clans = await seedClans();
  });
  // When the launch itself fails, browser is still undefined; the optional call keeps that failure
  // from being followed by a second one here.
  afterAll(() => browser?.close());

  it("lists the clan two generations at a time from the home tab, to its end", async () => {
    const { page, errors } = await signedIn(browser, clans, "index");
    const home = await frameShowing(page, "root", "my_group_frm", "家族列表(60)");
    await home.getByText("家族列表(60)").click();
    const list = await frameShowing(page, "group_members_win", "group_members_frm", "第2代");
    expect(await list.textContent("h1")).toBe("我的家族");
    expect(await list.locator("select option").allTextContents()).toEqual([
      "选择世代",
      ...["1", "2", "3", "4", "5", "6"],
    ]);
    expect(await headings(list)).toEqual(["第1代", "第2代"]);
    // Generation 1, then the four of generation 2. The father stands there although his shidai was
    // seeded blank, and a&b shows without a surname because his xing is empty.
    expect(await list.locator(".member-name").allTextContents()).toEqual([
      "王老祖",
      "王父",
      "a&b",
      "王二1",
      "王二2",
    ]);
    await page.screenshot({ path: "artifacts/clan-members.png" });

    // Each tap adds two generations: 3 and 4, then 5 and 6. The wait for the later heading of the
    // pair comes before the next tap, so that one load is finished before another is asked for. A
    // third tap finds nothing more, which brings the message and hides the button.
    await list.getByText("后两代").click();
    await list.getByText("第4代").waitFor();
    await list.getByText("后两代").click();
    await list.getByText("第6代").waitFor();
    expect(await headings(list)).toEqual(["第1代", "第2代", "第3代", "第4代", "第5代", "第6代"]);
    expect(await cellCount(list)).toBe(60);
    await list.getByText("后两代").click();
    await expectMessage(page, LAST);
    await expect.poll(() => list.locator(".next-two").isHidden()).toBe(true);
    await expect.poll(() => page.locator(".dlg-progress").count()).toBe(0);

    // The hostile name is text, and ran nothing.
    const hostile = list.locator(".member-name", { hasText: "onerror" });
    expect(await hostile.textContent()).toBe(HOSTILE);
    expect(await list.locator(".member-name img").count()).toBe(0);
    expect(await page.locator(".dlg-box").count()).toBe(0);
    await page.screenshot({ path: "artifacts/clan-members-end.png" });
    expect(errors).toEqual([]);
  });

  it("pages through one generation: scroll, the end, a pull, addmembers, and the back key", async () => {
    const { page, errors } = await signedIn(browser, clans, "html/my_group_frm");
    // Set before the window opens, so that asked[0] is the request for page 1.
    const asked = watch(page, "/interface/getm.php");
    const home = await pageOf(page, "root");
    await home.getByText("家族列表(60)").click();
    const list = await frameShowing(page, "group_members_win", "group_members_frm", "第2代");
    await list.getByText("后两代").click();
    await list.getByText("第3代").waitFor();
    await list.locator(".generation-heading", { hasText: "第3代" }).getByText("更多").click();

    const generation = await frameShowing(page, "group_members_wins01", "group_members_frm01", "第3代");
    expect(await (await pageOf(page, "group_members_wins01")).textContent("header")).toContain("我的家庭");
    expect(await paramsOf(page, "group_members_wins01")).toEqual({
      sd: "3",
      jz_id: String(clans.clans.wang),
      title: 5,
    });
    await expect.poll(() => cellCount(generation)).toBe(20);
    expect(await generation.textContent(".group-name")).toContain("分组名称");
    // The clan, generation and page go in the query, the user and type in the form. The uid sent
    // is the ov_id of 王明.
    expect(asked[0]).toEqual({
      query: { jz_id: String(clans.clans.wang), sd: "3", p: "1" },
      form: { uid: String(clans.persons.ming?.ov_id), type: "5" },
    });
    await page.screenshot({ path: "artifacts/generation.png" });

    // Pages hold 20, so the 45 members come as 20, 40 and 45 cells. Each count is awaited before
    // the next scroll; the fourth scroll adds no cells and brings the end message.
    await scrollToEnd(page, generation);
    await expect.poll(() => cellCount(generation)).toBe(40);
    await scrollToEnd(page, generation);
    await expect.poll(() => cellCount(generation)).toBe(45);
    await scrollToEnd(page, generation);
    await expectMessage(page, LAST);
    expect(await cellCount(generation)).toBe(45);
    const names = await generation.locator(".member-name").allTextContents();
    // The names seeded in this generation all differ, so 45 distinct names mean that no page was
    // shown twice.
    expect(new Set(names).size).toBe(45);
    expect(names[0]).toBe("王明");

    await pull(page, generation, "artifacts/generation-pull.png");
    // The pull starts again from page 1, and the 20 cells replace the 45 instead of being added to
    // them.
    await expect.poll(() => asked.at(-1)?.query.p).toBe("1");
    await expect.poll(() => cellCount(generation)).toBe(20);
    // Polling stops at the first 20 it sees. The pause gives a late second load time to show
    // itself before the count is read again.
    await page.waitForTimeout(300);
    expect(await cellCount(generation)).toBe(20);
    expect(await headings(generation)).toEqual(["第3代"]);
    await expect.poll(() => generation.locator(".host-pull-refresh").evaluate((h) => h.clientHeight)).toBe(0);

    // addmembers, sent by another page, loads page 1 again.
    await scrollToEnd(page, generation);
    // The list must stand at 40 before the event; from 20, a reload of page 1 would leave the
    // count unchanged and prove nothing.
    await expect.poll(() => cellCount(generation)).toBe(40);
    const before = asked.length;
    await sendEvent(page, "addmembers");
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)?.query.p).toBe("1");
    await expect.poll(() => cellCount(generation)).toBe(20);

    // Closes the top window alone: the generation window goes and the clan list beneath it stays.
    await back(page);
    await expect.poll(() => windowOpen(page, "group_members_wins01")).toBe(false);
    expect(await windowOpen(page, "group_members_win")).toBe(true);
    expect(errors).toEqual([]);
  });

  it("asks a page that failed again at the next end of scroll: all 45, none twice", async () => {
    const { page, errors } = await signedIn(browser, clans, "test/probe");
    // Lets the first request for page 2 fail and no other. Once it is set, the repeated request
    // reaches the server.
    let failed = false;
    await page.route("**/interface/getm.php?*", (route) => {
      if (!failed && new URL(route.request().url()).searchParams.get("p") === "2") {
        failed = true;
        return route.fulfill({ status: 500, json: { status: 0 } });
      }
      return route.continue();
    });
    const asked = watch(page, "/interface/getm.php");
    await openGenerationFromProbe(page, clans, "3");
    const generation = await frameShowing(page, "group_members_wins01", "group_members_frm01", "王明");
    await expect.poll(() => cellCount(generation)).toBe(20);
    await scrollToEnd(page, generation);
    // The failed request is counted too, since the request event also fires for a request answered
    // by the route handler. So two entries mean that page 2 has been asked for, not that it came.
    await expect.poll(() => asked.length).toBe(2);
    await page.waitForTimeout(200);
    expect(await cellCount(generation)).toBe(20);
    // The first scroll here asks for page 2 again and brings 40 cells; the second asks for page 3
    // and brings 45. The failure must not move the page number on, which would give 1, 2, 3 below
    // and a gap in the list.
    for (const expected of [40, 45]) {
      await scrollToEnd(page, generation);
      await expect.poll(() => cellCount(generation)).toBe(expected);
    }
    expect(asked.map((a) => a.query.p)).toEqual(["1", "2", "2", "3"]);
    const names = await generation.locator(".member-name").allTextContents();
    expect(new Set(names).size).toBe(45);
    // The seam between pages 1 and 2. 王明 holds index 0, so index 19, the last of page 1, is 王三19,
    // and page 2 goes on with 王三20.
    expect(names.slice(19, 22)).toEqual(["王三19", "王三20", "王三21"]);
    // The browser reports the 500 reply as an error of its own, so that one is expected here; any
    // other still fails the test.
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("opens a member's family window from a cell, with the member's tree and card", async () => {
    const { page, errors } = await signedIn(browser, clans, "index");
    const home = await frameShowing(page, "root", "my_group_frm", "家族列表(60)");
    await home.getByText("家族列表(60)").click();
    const list = await frameShowing(page, "group_members_win", "group_members_frm", "王父");
    await list.getByText("王父", { exact: true }).click();
    const father = clans.persons.father;
    // paramsOf keeps types apart: the ids are strings, while title is a number and ismyqq a
    // boolean. jizhuid is the focus person, 王明, and not the member who was tapped.
    expect(await paramsOf(page, "group_members_wins")).toEqual({
      id: String(father?.id),
      ov_id: String(father?.ov_id),
      title: 1,
      yilu: "yilu",
      jizhuid: String(clans.persons.ming?.ov_id),
      uid: "0",
      name: "王父",
      ismyqq: false,
      jz_id: String(clans.clans.wang),
    });
    const tree = await frameShowing(page, "group_members_wins", "2", "王父");
    expect(await tree.locator(".tree-area a").allTextContents()).toEqual(["王老祖", "王父", "王明"]);
    await frameShowing(page, "group_members_wins", "22", "王父");
    await page.screenshot({ path: "artifacts/clan-member-family.png" });
    await back(page);
    await expect.poll(() => windowOpen(page, "group_members_wins")).toBe(false);
    expect(errors).toEqual([]);
  });

  it("searches the clan: one generation, every generation, nothing found, no server", async () => {
    const { page, errors } = await signedIn(browser, clans, "index");
    const searches = watch(page, "/interface/getsearch.php");
    const home = await frameShowing(page, "root", "my_group_frm", "家族列表(60)");
    await home.getByText("家族列表(60)").click();
    const list = await frameShowing(page, "group_members_win", "group_members_frm", "第2代");
    // Fills in the search form and returns the results frame. Choosing 选择世代, the select's first
    // option, searches every generation. A results window left open would satisfy the poll at
    // once, so each search must be followed by closeSearch before the next.
    const search = async (generation: string, name: string) => {
      await list.locator("select").selectOption(generation);
      await list.locator("input[name=na]").fill(name);
      await list.getByText("搜索", { exact: true }).click();
      await expect.poll(() => windowOpen(page, "search_win")).toBe(true);
      return pageOf(page, "search_win", "search_frm");
    };
    const closeSearch = async () => {
      await (await pageOf(page, "search_win")).getByText("‹ 返回").click();
      await expect.poll(() => windowOpen(page, "search_win")).toBe(false);
    };

    let found = await search("2", "a&b");
    expect(await (await pageOf(page, "search_win")).textContent("header")).toContain("家庭成员");
    await found.locator(".member").first().waitFor();
    expect(await found.locator(".member-name").allTextContents()).toEqual(["a&b"]);
    expect(await found.locator(".generation-heading span").allTextContents()).toEqual(["第2代"]);
    const uid = String(clans.persons.ming?.ov_id);
    // The ampersand has to arrive encoded in both places. Sent raw, na=a&b would be read as na "a"
    // and an empty field b.
    expect(searches.at(-1)).toEqual({
      query: { uid, sd: "2", na: "a&b" },
      form: { uid, sd: "2", na: "a&b" },
    });
    await page.screenshot({ path: "artifacts/clan-search.png" });
    await closeSearch();

    // The surname 王 occurs in each of the six generations, so the results carry six headings, each
    // with its own 更多.
    found = await search("选择世代", "王");
    await found.locator(".generation-heading", { hasText: "第6代" }).waitFor();
    expect(await found.locator(".search-results .generation-heading span").allTextContents()).toEqual(
      ["1", "2", "3", "4", "5", "6"].map((g) => `第${g}代`),
    );
    expect(await found.locator(".more").count()).toBe(6);
    await closeSearch();

    found = await search("选择世代", "无此人");
    await found.getByText("暂无数据！").waitFor();
    await closeSearch();

    // From here on the request fails in the network, and the page is to show the same text as for
    // a search without matches. The aborted request is logged as ERR_FAILED, which the last check
    // lets through.
    await page.route("**/interface/getsearch.php*", (route) => route.abort());
    found = await search("3", "王");
    await found.getByText("暂无数据！").waitFor();
    expect(await found.locator(".member").count()).toBe(0);
    expect(errors.filter((e) => !e.includes("ERR_FAILED"))).toEqual([]);
  });

  it("shows a public clan's lists for its founder as the directory stores him, and refuses a closed clan", async () => {
    // Builds a focus record in the directory's form, with nickname and sex besides the usual
    // fields. Name and surname are 李公 for both founders; what differs is the ids and the clan.
    const founder = (key: "liFounder" | "zhaoFounder", clan: "li" | "zhao") => {
      const person = clans.persons[key];
      return {
        id: person?.ov_id,
        uid: person?.uid ?? 0,
        xing: "李",
        name: "公",
        nickname: "",
        sex: "1",
        jz_id: clans.clans[clan],
      };
    };
    // The session stays that of 王明; the focus record alone names the founder of the public clan.
    const { page, errors } = await signedIn(browser, clans, "html/my_group_frm", founder("liFounder", "li"));
    const answered = statusesOf(page);
    const home = await pageOf(page, "root");
    await home.getByText("家族列表(2)").click();
    const list = await frameShowing(page, "group_members_win", "group_members_frm", "李子");
    expect(await headings(list)).toEqual(["第1代", "第2代"]);
    expect(await list.locator("select option").allTextContents()).toEqual(["选择世代", "1", "2"]);
    // The form is left untouched, with no generation chosen and no name typed, and the search
    // still lists the clan.
    await list.getByText("搜索", { exact: true }).click();
    const found = await frameShowing(page, "search_win", "search_frm", "李子");
    await found.locator(".generation-heading", { hasText: "第2代" }).getByText("更多").click();
    expect(await paramsOf(page, "group_members_wins01")).toEqual({
      sd: "2",
      jz_id: String(clans.clans.li),
      title: 5,
    });
    await frameShowing(page, "group_members_wins01", "group_members_frm01", "李子");
    // The set shrinks the replies to their distinct statuses, so [200] means that none was
    // refused. The count after it shows that at least four replies were seen on the way.
    expect([...new Set(answered)]).toEqual([200]);
    expect(answered.length).toBeGreaterThanOrEqual(4);
    // The home tab's device report names the founder, not the user: the stand-in refuses it.
    expect(errors.filter((e) => !e.includes("403"))).toEqual([]);

    // A closed clan's founder: the home tab gets no count for him, so its entry would open the
    // entry form; the lists are opened as that entry opens them with a count.
    const closedFounder = founder("zhaoFounder", "zhao");
    const closed = await signedIn(browser, clans, "test/probe", closedFounder);
    // Both recorders are set before the window is opened from the probe page, so the window's
    // first requests are caught.
    const refused = watch(closed.page, "/interface/gm.php");
    const statuses = statusesOf(closed.page);
    const probe = await pageOf(closed.page, "root");
    await probe.waitForFunction(() => window.__host !== undefined);
    await probe.evaluate(
      (f) =>
        window.__host?.windows.openWindow({
          name: "group_members_win",
          url: "html/group_members_win",
          reload: true,
          pageParam: {
            title: "5",
            uid: f.uid,
            ov_id: f.id,
            id: "",
            name: "李公",
            ismyqq: true,
            jz_id: f.jz_id,
          },
        }),
      closedFounder,
    );
    // The title appears even when the lists are refused, so it can serve as the sign that the
    // frame has loaded.
    const empty = await frameShowing(closed.page, "group_members_win", "group_members_frm", "我的家族");
    // Two list requests go out and both are refused; one of them is to gm.php. The window must
    // still settle: no progress box, no cells, and a select with its first option alone.
    await expect.poll(() => statuses.length).toBe(2);
    expect(statuses).toEqual([403, 403]);
    expect(refused).toHaveLength(1);
    await expect.poll(() => closed.page.locator(".dlg-progress").count()).toBe(0);
    expect(await cellCount(empty)).toBe(0);
    expect(await empty.locator("select option").allTextContents()).toEqual(["选择世代"]);
  });
});
