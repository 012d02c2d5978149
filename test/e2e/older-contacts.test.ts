/*
 * Puts two signed-in phones side by side in one browser and follows a friend-request text from B's
 * request window to A's contacts tab, its notification and its local database. Seeding comes first
 * and yields the ids that the helpers take; the helpers open windows inside the phone's page, send
 * a text, and read back what the cloud store holds. The test is one long sequence whose numbers
 * build on earlier steps: a badge of 2 becomes 3, and the contact loads add up to 5. Inserting,
 * dropping or reordering a step therefore changes what later assertions must expect.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectToast, freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf, probeOf } from "./browser.js";
import { hostEvent, notifications } from "./messaging-helpers.js";

/**
 * Looked up on each call, so the address is read while the test runs and not while the module
 * loads.
 */
const base = () => inject("baseURL");
const CONTACTS = "family_frm";
const VERIFY = "addfriend_identify_win";

type Person = { ov_id: number; uid: number; jz_id?: number };

/** 林甲 (A) and 周乙 (B), and two more who asked A in the cloud store: all with accounts. */
async function seedPeople() {
  const persons = [
    ["a", "林", "甲"],
    ["b", "周", "乙"],
    ["c", "任", "丙"],
    ["d", "吴", "丁"],
  ].map(([key, xing, name]) => ({
    key,
    xing,
    name,
    account: { phone: freshPhone("135"), password: "pw-33" },
  }));
  // The name ends in A's fresh phone number, which tells this clan apart from others. Key "c" is
  // also a person's key, but ids.clans and ids.persons are separate maps, so the two do not clash.
  const clan = { key: "c", name: `林氏${persons[0]?.account.phone}`, founder: "a" };
  const ids = await seed({ clans: [clan], persons: persons.map((p) => ({ ...p, clan: "c" })) });
  // The casts hide a missing key: a mistyped one would spread undefined and give an object holding
  // jz_id alone, without ov_id or uid.
  const person = (key: string) => ({ ...(ids.persons[key] as Person), jz_id: ids.clans.c as number });
  return { a: person("a"), b: person("b"), c: person("c"), d: person("d") };
}

/**
 * The id is the ov_id and not the uid. Swapping them would still type-check, because both are
 * numbers.
 */
const record = (p: Person, xing: string, name: string) => ({
  id: p.ov_id,
  uid: p.uid,
  xing,
  name,
  file: "",
  jz_id: p.jz_id,
});

async function openWindow(page: Page, name: string, pageParam?: unknown): Promise<void> {
  // The callback runs inside the browser page and cannot see this function's variables, so name
  // and parameters travel as the serialised second argument. A missing pageParam leaves the key
  // out altogether.
  await page.evaluate(
    ([n, params]) =>
      (
        window as unknown as {
          __device: {
            openWindow(from: undefined, o: { name: string; url: string; pageParam?: unknown }): void;
          };
        }
      ).__device.openWindow(undefined, {
        name: n as string,
        url: `html/${n}`,
        ...(params ? { pageParam: params } : {}),
      }),
    [name, pageParam] as const,
  );
}

/** A form post from the phone, with its session. */
const postForm = (page: Page, route: string, form: Record<string, string | number>) =>
  page.request.post(`${base()}${route}`, { form });

const cloudRequests = async (page: Page, owner: Person) =>
  (await (await page.request.get(`${base()}/__test/cloud/requests?owner=${owner.uid}`)).json()) as {
    /**
     * The uid comes back as a string while Person holds a number, hence the String(b.uid) in the
     * comparisons below.
     */
    uid: string;
    identifyMessage: string;
    isRead: boolean;
  }[];

/** B sends `text` from the request-text window to A; answers the window's page. */
async function sendText(page: Page, to: Person, text: string): Promise<Frame> {
  // Returns as soon as the button is clicked, without waiting for an outcome. The caller has to
  // check the toast, and can still read the returned frame when sending fails and the window stays
  // open.
  await openWindow(page, VERIFY, { uid: String(to.uid), nickName: "", userImg: "" });
  const win = await pageOf(page, VERIFY);
  await win.locator(".message").fill(text);
  await win.locator(".send.active").click();
  return win;
}

describe.skipIf(!haveBrowser)("the older contacts tab and cloud friend requests", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("B's request text reaches A's tab by push: notification, count, the contacts synced and reloaded; the list marks read", async () => {
    const { a, b, c, d } = await seedPeople();
    // Stored before A's contacts tab opens, so the badge starts at 2, one for C and one for D.
    const seeded = await fetch(`${base()}/__test/cloud/seed`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        requests: [
          { owner: a.uid, uid: c.uid, identifyMessage: "我是任丙" },
          { owner: a.uid, uid: d.uid, identifyMessage: "我是吴丁" },
        ],
      }),
    });
    expect(seeded.ok).toBe(true);
    const A = await phoneSignedInAs(browser, a, record(a, "林", "甲"));
    const B = await phoneSignedInAs(browser, b, record(b, "周", "乙"));
    for (const phone of [A, B])
      await (await pageOf(phone.page, "root", "my_group_frm")).locator("header").waitFor();
    let contactLoads = 0;
    // Attached before the contacts window opens, so that its first load is counted too. The total
    // is checked after the two quick pushes.
    A.page.on("response", (r) => {
      if (r.url().endsWith("/interface/spacexx.php") && r.ok()) contactLoads++;
    });

    await openWindow(A.page, CONTACTS);
    const tab = await pageOf(A.page, CONTACTS);
    await tab.locator(".badge", { hasText: "2" }).waitFor();
    await tab.getByText("暂时还没有好友....").waitFor();
    await A.page.screenshot({ path: "artifacts/older-contacts-start.png" });

    // A and B become friends on the app server, which links them in the cloud store too.
    expect((await postForm(A.page, "/interface/addfr.php", { ov_id: a.ov_id, sov_id: b.ov_id })).ok()).toBe(
      true,
    );
    // Both people are new, so B's list holds just A's request; its id is what the accepting call
    // needs.
    const [asked] = await (await B.page.request.get(`${base()}/interface/frss.php?ov_id=${b.ov_id}`)).json();
    expect((await postForm(B.page, "/interface/jieshou.php", { el: asked.id })).ok()).toBe(true);

    // Blanks leave 发送 grey; the text is sent, 请求发送成功, and the window closes a second later.
    await openWindow(B.page, VERIFY, { uid: String(a.uid), nickName: "", userImg: "" });
    let win = await pageOf(B.page, VERIFY);
    await win.locator(".message").fill("   ");
    expect(await win.locator(".send").isDisabled()).toBe(true);
    await B.page.screenshot({ path: "artifacts/older-contacts-verify.png" });
    await win.locator(".message").fill("请加我<b>!</b>");
    await win.locator(".send.active").click();
    await expectToast(B.page, "请求发送成功");
    // The clock starts after the toast has been noticed, later than the moment the page began its
    // one-second wait. The lower bound is 700 ms instead of 1000 to allow for that.
    const sentAt = Date.now();
    await B.page.screenshot({ path: "artifacts/older-contacts-sent.png" });
    await B.page.locator(`.window[data-window="${VERIFY}"]`).waitFor({ state: "detached" });
    expect(Date.now() - sentAt).toBeGreaterThan(700);

    // On A's phone: the notification for 1.5 s in the foreground, the count 3, the contacts reloaded.
    const note = notifications(A.page).first();
    await note.waitFor();
    expect(await note.locator(".notification-content").textContent()).toBe("新的好友请求");
    await A.page.screenshot({ path: "artifacts/older-contacts-push.png" });
    await tab.locator(".badge", { hasText: "3" }).waitFor();
    // The first notification must be gone before the background step, which counts the
    // notifications on screen and expects exactly one.
    await note.waitFor({ state: "detached" });
    await tab.getByText("1个联系人").waitFor();
    // 周 is read "zhou", so B is filed under Z.
    expect(await tab.locator('section[data-group="Z"] .name').allTextContents()).toEqual(["周乙"]);
    await A.page.screenshot({ path: "artifacts/older-contacts-synced.png" });
    // The markup is stored as it was typed, and the request is still unread because A has not
    // opened the list yet.
    expect((await cloudRequests(A.page, a)).filter((r) => r.uid === String(b.uid))).toMatchObject([
      { identifyMessage: "请加我<b>!</b>", isRead: false },
    ]);

    // In the background the notification stays; a second text overwrites the first request.
    await hostEvent(A.page, "background");
    await sendText(B.page, a, "第二次");
    await expectToast(B.page, "请求发送成功");
    await notifications(A.page).first().waitFor();
    // Longer than the 1.5 s a notification lasts in the foreground, so one that wrongly timed out
    // would be gone by the count.
    await A.page.waitForTimeout(2000);
    expect(await notifications(A.page).count()).toBe(1);
    const requests = await cloudRequests(A.page, a);
    // C, D and one for B: the second text replaced B's row instead of adding a fourth.
    expect(requests).toHaveLength(3);
    expect(requests.filter((r) => r.uid === String(b.uid)).map((r) => r.identifyMessage)).toEqual(["第二次"]);
    await hostEvent(A.page, "foreground");

    // Two quick pushes: two syncs side by side, still one row per id.
    const push = () =>
      B.page.request.post(`${base()}/__cloud/api/push/message`, {
        data: {
          title: "加好友请求",
          content: "周乙 请求加你为好友",
          type: 1,
          platform: 0,
          userIds: String(a.uid),
        },
      });
    // Sent together so that the two syncs on A's phone can overlap. Awaiting one before the other
    // would no longer test duplicate rows.
    await Promise.all([push(), push()]);
    // One load on opening, one for each of B's two texts and one for each of these two pushes make
    // 5.
    await expect.poll(() => contactLoads, { timeout: 15_000 }).toBe(5);
    await A.page.evaluate(() =>
      (
        window as unknown as {
          __device: { openWindow(f: undefined, o: { name: string; url: string }): void };
        }
      ).__device.openWindow(undefined, { name: "db", url: "test/contacts" }),
    );
    const db = await probeOf(A.page, "db");
    const rows = (sql: string) =>
      db.evaluate(async (q) => {
        // A failed query returns the whole answer instead of rows, so the reason shows up in the
        // assertion's diff.
        const answer = await window.__host?.modules.sqlite.query(window.__contacts?.name ?? "", q, []);
        return answer?.status ? answer.rows : answer;
      }, sql);
    // A's own row is in the user table beside B's, while user_friend below links B alone.
    expect(await rows("SELECT id, nickName FROM user ORDER BY id")).toEqual([
      { id: String(a.uid), nickName: "林甲" },
      { id: String(b.uid), nickName: "周乙" },
    ]);
    expect(await rows("SELECT uid FROM user_friend")).toEqual([{ uid: String(b.uid) }]);
    await A.page.locator("#back-key").click();
    await A.page.locator('.window[data-window="db"]').waitFor({ state: "detached" });

    // "新的Orvel" opens the list with the cloud requests, which marks them read and clears the count.
    await tab.getByText("新的Orvel").click();
    await pageOf(A.page, "newfriend_win", "newfriend_frm");
    // Polled, because the store is updated by a request that the list window sends on its own
    // time.
    await expect
      .poll(async () => (await cloudRequests(A.page, a)).every((r) => r.isRead), { timeout: 5000 })
      .toBe(true);
    await tab.locator(".badge").waitFor({ state: "detached" });

    // The store refusing: 请求发送失败, and the text stays.
    await fetch(`${base()}/__test/cloud`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ fail: "relations" }),
    });
    win = await sendText(B.page, a, "再来一次");
    await expectToast(B.page, "请求发送失败");
    // The window must still be open here, unlike after a successful send, where it closes itself.
    expect(await win.locator(".message").inputValue()).toBe("再来一次");
    await B.page.screenshot({ path: "artifacts/older-contacts-failed.png" });

    // The refusal's own 500 is the only error either phone logged.
    expect(A.errors).toEqual([]);
    expect(B.errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
    await A.page.context().close();
    await B.page.context().close();
  });
});
