/*
 * Follows a friend request between two phones, from the search by number to the accepted
 * friendship, and checks the search history and the list during an outage. Each test seeds two
 * strangers in separate clans and signs in the phones it needs, which are then driven through
 * windows opened on the device. In the main test both phones run at once: what A does must reach
 * B's open list without B touching anything. The requests B's page sends are recorded along the
 * way, since their order shows how the list was refreshed.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage, freshPhone, mainViewSignedIn, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";

const password = "pw-friends-1";
const LIST = "newfriend_win";
const SEARCH = "addfriend_win";
const DETAIL = "user_detail_newfriend_win";

/** 孙甲 (A) and 周乙 (B), each with an account, in clans of their own: strangers to each other. */
async function seedStrangers() {
  // Each person founds a clan of their own, so no shared clan gives one of them a view of the
  // other. The numbers are returned as well, because the tests sign in and search with them.
  const [phoneA, phoneB] = [freshPhone("136"), freshPhone("136")];
  const ids = await seed({
    clans: [
      { key: "ca", name: `孙氏${phoneA}`, founder: "a" },
      { key: "cb", name: `周氏${phoneB}`, founder: "b" },
    ],
    persons: [
      { key: "a", xing: "孙", name: "甲", clan: "ca", account: { phone: phoneA, password } },
      { key: "b", xing: "周", name: "乙", clan: "cb", account: { phone: phoneB, password } },
    ],
  });
  const person = (key: string) => ids.persons[key] as { ov_id: number; uid: number };
  return { phoneA, phoneB, a: person("a"), b: person("b") };
}

/** Opens a window on the device, as a screen that reaches it would. */
async function openWindow(page: Page, name: string): Promise<void> {
  // Calls the device directly, with undefined in place of an opening window. The name is passed in
  // as an argument because the function runs in the browser and cannot see variables of the test.
  await page.evaluate(
    (n) =>
      (
        window as unknown as {
          __device: { openWindow(from: undefined, o: { name: string; url: string }): void };
        }
      ).__device.openWindow(undefined, { name: n, url: `html/${n}` }),
    name,
  );
}

/**
 * Opens the request list and answers its frame once the list container is there. That says nothing
 * about the rows, so callers wait for a row or for the empty text themselves.
 */
async function openList(page: Page): Promise<Frame> {
  await openWindow(page, LIST);
  const frame = await pageOf(page, LIST, "newfriend_frm");
  await frame.locator(".requests").waitFor();
  return frame;
}

/** Taps the search row and searches `text` in the device's search bar. */
async function search(page: Page, frame: Frame, text: string): Promise<void> {
  await frame.locator(".search-row").click();
  // The search bar is part of the device, not of the app's frame: the tap goes to the frame, the
  // typing to the page.
  const field = page.locator(".search-layer .search-field");
  await field.fill(text);
  await field.press("Enter");
}

/**
 * Reduces each request to its name and its status. The second selector takes either the accept
 * button or the state label, so one pair covers received, waiting and added requests, for example
 * 孙甲 with 接受 and later 孙甲 with 已添加.
 */
const rows = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll(".request")].map((r) => [
      r.querySelector(".name")?.textContent,
      r.querySelector(".accept, .state")?.textContent,
    ]),
  );

/**
 * Presses the back key without checking what is on top; if another window covers the named one,
 * the wait for its removal times out.
 */
async function back(page: Page, name: string): Promise<void> {
  await page.locator("#back-key").click();
  await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
}

describe.skipIf(!haveBrowser)("friend requests and the add-friend search", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A finds B by phone and asks; B's open list hears the signal and accepts; A's detail; asking again", async () => {
    const { phoneA, phoneB, a, b } = await seedStrangers();
    const A = await mainViewSignedIn(browser, phoneA, password);
    const B = await mainViewSignedIn(browser, phoneB, password);
    const reloads: string[] = [];
    const refused: string[] = [];
    // The listeners are attached before any friend window opens, so the recordings begin with the
    // first read.
    A.page.on("response", (r) => {
      if (r.status() === 403) refused.push(new URL(r.url()).pathname);
    });
    B.page.on("request", (r) => {
      // The list's GETs (the hub posts frss.php once at its start).
      if (r.method() === "GET" && /\/interface\/fr(ss|rr)\.php/.test(r.url())) {
        reloads.push(new URL(r.url()).pathname);
      }
    });

    // Not a constant, because accepting a request brings up the list anew and the frame has to be
    // fetched again.
    let listB = await openList(B.page);
    await listB.getByText("还没有好友请求....").waitFor();

    await openWindow(A.page, SEARCH);
    const searchA = await pageOf(A.page, SEARCH, "addfriend_frm");
    await searchA.getByText(`Orvel号：${a.ov_id}`).waitFor();
    await A.page.screenshot({ path: "artifacts/friend-requests-search.png" });
    await searchA.locator(".search-row").click();
    await A.page.locator(".search-layer .search-field").waitFor();
    await A.page.screenshot({ path: "artifacts/friend-requests-search-bar.png" });
    await A.page.locator(".search-layer .search-field").fill(phoneB);
    await A.page.locator(".search-layer .search-field").press("Enter");

    // A stranger's card shows their public fields, and only "加为好友".
    const detail = await pageOf(A.page, DETAIL, "user_detail_newfriend_frm");
    await detail.locator(".add button").waitFor();
    await detail.locator(".name", { hasText: "周乙" }).waitFor();
    // The selector also covers the action buttons a friend would get, so a single label proves
    // that a stranger is offered nothing but the request.
    expect(await detail.locator(".actions button, .add button").allTextContents()).toEqual(["加为好友"]);
    await A.page.screenshot({ path: "artifacts/friend-requests-detail.png" });
    await detail.locator(".add button").click();
    await expectMessage(A.page, "添加成功，等待验证！");
    const listA = await pageOf(A.page, LIST, "newfriend_frm");
    await listA.locator(".request").first().waitFor();
    // A's own list shows the sent request as waiting, with no accept button; B gets that button
    // below.
    expect(await rows(listA)).toEqual([["周乙", "等待验证"]]);
    await A.page.screenshot({ path: "artifacts/friend-requests-waiting.png" });

    // B's list reads its rows again through frrr.php when the signal comes.
    await listB.locator(".request .accept").waitFor();
    expect(await rows(listB)).toEqual([["孙甲", "接受"]]);
    // The exact sequence matters: one read through frss.php when the list opened, then one through
    // frrr.php after the signal. A list that polled, or loaded itself twice, would add entries and
    // fail here.
    expect(reloads).toEqual(["/interface/frss.php", "/interface/frrr.php"]);
    await B.page.screenshot({ path: "artifacts/friend-requests-received.png" });
    await listB.locator(".request .accept").click();
    await expectMessage(B.page, "添加成功！");
    listB = await pageOf(B.page, LIST, "newfriend_frm");
    await listB.locator(".request.added").waitFor();
    expect(await rows(listB)).toEqual([["孙甲", "已添加"]]);
    // Just the latest read is checked: after the acceptance the list loads through frss.php again,
    // as on opening.
    expect(reloads.at(-1)).toBe("/interface/frss.php");
    await B.page.screenshot({ path: "artifacts/friend-requests-added.png" });
    await listB.locator(".request.added").click();
    const friend = await pageOf(B.page, "user_detail_win", "user_detail_frm");
    await friend.locator(".name", { hasText: "孙甲" }).waitFor();
    expect(await friend.locator(".number").textContent()).toBe(`Orvel号：${a.ov_id}`);
    await B.page.screenshot({ path: "artifacts/friend-requests-friend.png" });

    // A's request list lies over the detail window. Closing it uncovers the same detail frame,
    // whose button can be pressed again to show that a repeated request is turned down.
    await back(A.page, LIST);
    await detail.locator(".add button").click();
    await expectMessage(A.page, "已经是好友或者已经在添加列表，不可重复添加！");
    expect(b.uid).toBeGreaterThan(0);
    // A stranger's relatives are private: the detail page's list read is refused, and hidden anyway.
    expect(refused).toEqual(["/interface/spac.php"]);
    expect(A.errors.filter((e) => !e.includes("403"))).toEqual([]);
    expect(B.errors).toEqual([]);
  });

  it("finds no one for markup or an unknown number, runs nothing, and keeps the last 10 searches", async () => {
    const { phoneA } = await seedStrangers();
    const A = await mainViewSignedIn(browser, phoneA, password);
    // The history is filled before the search window opens, already at its limit of ten entries,
    // so that each further search has to push one out.
    await A.page.evaluate(() =>
      localStorage.setItem(
        "device.searchHistory",
        JSON.stringify(Array.from({ length: 10 }, (_, i) => `旧${i + 1}`)),
      ),
    );
    await openWindow(A.page, SEARCH);
    const frame = await pageOf(A.page, SEARCH, "addfriend_frm");
    await frame.locator(".search-row").waitFor();

    const hostile = "<script>alert(1)</script>";
    // Both failed searches raise the same toast, so they are told apart by position: first() for
    // the first search and nth(1) for the second. Waiting for the text alone a second time could
    // be satisfied by the toast still showing from the first search.
    const notFound = A.page.locator(".dlg-toast", { hasText: "没有搜索到这个Orvel..." });
    await search(A.page, frame, hostile);
    await notFound.first().waitFor();
    await search(A.page, frame, "869999999999");
    await notFound.nth(1).waitFor();
    expect(await A.page.locator(`.window[data-window="${DETAIL}"]`).count()).toBe(0);

    await frame.locator(".search-row").click();
    const past = await A.page.locator(".search-layer .search-past").allTextContents();
    // New searches go to the front and the list is cut to ten: two searches on top of 旧1 to 旧10
    // make twelve, so 旧9 and 旧10 fall off the end. The markup is kept as plain text, which the
    // count of script elements confirms.
    expect(past).toEqual(["869999999999", hostile, "旧1", "旧2", "旧3", "旧4", "旧5", "旧6", "旧7", "旧8"]);
    expect(await A.page.locator(".search-layer script").count()).toBe(0);
    await A.page.screenshot({ path: "artifacts/friend-requests-history.png" });
    await A.page.locator(".search-layer .search-cancel").click();
    await A.page.locator(".search-layer .search-panel").waitFor({ state: "detached" });
    expect(A.errors).toEqual([]);
  });

  it("keeps the list empty with its text while the stand-in is away", async () => {
    const { phoneA } = await seedStrangers();
    const A = await mainViewSignedIn(browser, phoneA, password);
    await A.page.route("**/interface/frss.php*", (route) => route.abort());
    // The wait for the failed request is set up before the list opens, as the failure may come at
    // once. Awaiting it first also matters for the empty text, which could otherwise be seen
    // before the request had failed.
    const failed = A.page.waitForEvent("requestfailed", (r) => r.url().includes("/interface/frss.php"));
    const list = await openList(A.page);
    await failed;
    await list.getByText("还没有好友请求....").waitFor();
    expect(await list.locator(".request").count()).toBe(0);
    expect(A.errors.filter((e) => !e.includes("ERR_FAILED"))).toEqual([]);
  });
});
