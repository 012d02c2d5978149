/*
 * Drives the relative detail window in a browser, first as a card for adding a friend, then as a
 * list of relatives or clan members. Each test seeds its own family, signs in phones and opens the
 * window through the probe page's host object; the page parameters decide which view appears. The
 * seeded ids tie the stages together: they go in as parameters and are looked for again in request
 * bodies and in the parameters of later windows. Lists and buttons are read as plain arrays, so
 * that one comparison covers order, labels and absent entries.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  expectMessage,
  freshPhone,
  mainViewSignedIn,
  openProbeWindow,
  seed,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, pageOf, paramsOf, probeOf } from "./browser.js";

const baseURL = inject("baseURL");
const password = "pw-relative-1";
const DETAIL = "user_detail_newfriend_win";
const FRAME = "user_detail_newfriend_frm";
/**
 * A page that inserted this name as HTML would create a `b` element and lose the literal tags;
 * both effects are checked below.
 */
const HOSTILE = "<b>x</b>😀";

/**
 * `uid` is null for a person seeded without an account, while `ov_id` identifies a person with or
 * without one.
 */
type Seeded = { id: number; ov_id: number; uid: number | null };

/**
 * 钱甲 (A) is the spouse of 钱乙 (B, rank 2). B's father 钱父 (no account) has three children:
 * 钱兄 (rank 1), B and 钱妹 (rank 3); B's mother is 李母; B's friend has a name that looks like
 * markup. All of one clan, which A founded.
 */
async function seedFamily() {
  // A's number also goes into the clan's name, so that families seeded by different tests do not
  // share a clan name.
  const [phoneA, phoneB, phoneElder] = [freshPhone("135"), freshPhone("135"), freshPhone("135")];
  const ids = await seed({
    clans: [
      {
        key: "c",
        name: `钱氏${phoneA}`,
        founder: "a",
        jz_jj: "钱氏一族，世居杭州",
        jz_jg: "浙江省杭州市",
      },
    ],
    persons: [
      { key: "a", xing: "钱", name: "甲", sex: "1", clan: "c", account: { phone: phoneA, password } },
      {
        key: "b",
        xing: "钱",
        name: "乙",
        nickname: "小乙",
        sex: "1",
        ph: "2",
        clan: "c",
        account: { phone: phoneB, password },
      },
      { key: "father", xing: "钱", name: "父", sex: "1", clan: "c" },
      { key: "mother", xing: "李", name: "母", sex: "2", clan: "c" },
      {
        key: "elder",
        xing: "钱",
        name: "兄",
        sex: "1",
        ph: "1",
        clan: "c",
        account: { phone: phoneElder, password },
      },
      { key: "younger", xing: "钱", name: "妹", sex: "2", ph: "3", clan: "c" },
      { key: "friend", xing: "赵", name: HOSTILE, clan: "c" },
    ],
    relations: [
      { person: "a", to: "b", utype: 3 },
      { person: "father", to: "b", utype: 1 },
      { person: "b", to: "mother", utype: 4 },
      { person: "elder", to: "father", utype: 4 },
      { person: "younger", to: "father", utype: 4 },
      { person: "friend", to: "b", utype: 15, ovtype: 3 },
    ],
  });
  // The cast hides a missing key from the compiler: a misspelt key gives undefined here and fails
  // only where a property is read.
  const person = (key: string) => ids.persons[key] as Seeded;
  return {
    phoneA,
    phoneB,
    clan: ids.clans.c as number,
    a: person("a"),
    b: person("b"),
    father: person("father"),
  };
}

/** Opens the relative detail window from the probe and answers its frame once the card stands. */
async function openDetail(page: Page, params: Record<string, unknown>): Promise<Frame> {
  // The callback is serialised and runs inside the probe's frame, so it cannot see constants of
  // this module. That is why the window's name is written out there and the parameters travel as
  // an argument.
  const probe = await probeOf(page, "probe");
  await probe.evaluate(
    (p) =>
      window.__host?.windows.openWindow({
        name: "user_detail_newfriend_win",
        url: "html/user_detail_newfriend_win",
        pageParam: p,
      }),
    params,
  );
  const frame = await pageOf(page, DETAIL, FRAME);
  await frame.locator(".card").waitFor();
  return frame;
}

/**
 * The key press names no window, so `name` has to be the one it will close; otherwise the wait
 * times out. Waiting for the removal also keeps a later lookup from finding the old window.
 */
async function back(page: Page, name: string): Promise<void> {
  await page.locator("#back-key").click();
  await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
}

const hostEvent = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { __device: { hostEvent(n: string): void } }).__device.hostEvent(n),
    name,
  );

/** The list as shown: each section's name, then its rows as name and label. */
const shownList = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll(".group")].map((g) => [
      g.querySelector(".group-name")?.textContent ?? "",
      ...[...g.querySelectorAll(".relative-row")].map(
        (r) => `${r.querySelector(".row-name")?.textContent}:${r.querySelector(".guanxi")?.textContent}`,
      ),
    ]),
  );
/**
 * Reads at once without waiting, so callers first wait for something on the drawn card. The texts
 * come in document order.
 */
const buttons = (frame: Frame) => frame.locator(".actions button, .add button").allTextContents();

describe.skipIf(!haveBrowser)("the relative detail page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("asks to be friends: the request, the signal on B's phone, the request list; again; oneself; no stand-in", async () => {
    const { phoneA, phoneB, a, b } = await seedFamily();
    const A = await mainViewSignedIn(browser, phoneA, password);
    const B = await mainViewSignedIn(browser, phoneB, password);
    // B's phone is in the background before A asks, because the signal is then looked for among
    // the device's notifications.
    await hostEvent(B.page, "background");
    await openProbeWindow(A.page);
    // The request event fires when a request is issued, so the one aborted later on is collected
    // as well.
    const asked: string[] = [];
    A.page.on("request", (r) => {
      if (r.url().endsWith("/interface/addfr.php")) asked.push(r.postData() ?? "");
    });

    // `sid` without a `title` gives the view whose single button adds a friend.
    let frame = await openDetail(A.page, { ovid: b.ov_id, sid: 1, uid: b.uid });
    await frame.locator(".add button").waitFor();
    await frame.locator(".name", { hasText: "钱乙" }).waitFor();
    expect(await frame.locator(".person-block").count()).toBe(0);
    expect(await buttons(frame)).toEqual(["加为好友"]);
    const win = await pageOf(A.page, DETAIL);
    expect(await win.locator("header .title").textContent()).toBe("详细资料");
    await A.page.screenshot({ path: "artifacts/relative-detail-ask.png" });

    await frame.locator(".add button").click();
    await expectMessage(A.page, "添加成功，等待验证！");
    const note = B.page.locator("#notifications .notification").first();
    await note.waitFor();
    expect(await note.locator(".notification-content").textContent()).toBe("tianjia");
    // The ids were seeded as numbers but arrive as strings. `uid` carries B's `ov_id` here, not
    // B's `uid`.
    expect(await paramsOf(A.page, "newfriend_win")).toEqual({ id: String(a.ov_id), uid: String(b.ov_id) });
    await B.page.screenshot({ path: "artifacts/relative-detail-signal.png" });
    await back(A.page, "newfriend_win");
    // The page's connect used A's own token: A's hub still hears A's messages.
    await A.page.request.post(`${baseURL}/__test/im/message`, {
      data: { senderUserId: b.uid, targetId: a.uid, text: "收到了吗" },
    });
    await A.page.locator("#notifications .notification-content", { hasText: "收到了吗" }).waitFor();

    await frame.locator(".add button").click();
    await expectMessage(A.page, "已经是好友或者已经在添加列表，不可重复添加！");
    // Nothing can be awaited for a window that must not open, so a short pause gives it time to
    // appear before the two checks.
    await A.page.waitForTimeout(300);
    expect(await windowOpen(A.page, DETAIL)).toBe(true);
    expect(await windowOpen(A.page, "newfriend_win")).toBe(false);
    await back(A.page, DETAIL);

    frame = await openDetail(A.page, { ovid: a.ov_id, sid: 1, uid: a.uid });
    await frame.locator(".add button").click();
    await expectMessage(A.page, "不能添加自己为好友！");
    // Unlike the repeated request, asking oneself closes the window. It has to be gone before the
    // same window is opened again.
    await A.page.locator(`.window[data-window="${DETAIL}"]`).waitFor({ state: "detached" });

    // Aborting makes the page see a network failure rather than an answer from the server. The
    // route stays in force for the rest of this page's life.
    await A.page.route("**/interface/addfr.php", (route) => route.abort());
    frame = await openDetail(A.page, { ovid: b.ov_id, sid: 1, uid: b.uid });
    await frame.locator(".add button").click();
    await expectMessage(A.page, "添加失败，请重试！");
    await A.page.locator(`.window[data-window="${DETAIL}"]`).waitFor({ state: "detached" });
    // Four taps make three requests: accepted, repeated and aborted. The tap on oneself sends
    // none, and the next check confirms that by finding B's id in each body.
    expect(asked).toHaveLength(3);
    expect(asked.every((body) => body.includes(`sov_id=${b.ov_id}`))).toBe(true);

    // The aborted request itself is logged as ERR_FAILED, so that entry is expected on A's phone;
    // B's log must be empty.
    expect(A.errors.filter((e) => !e.includes("ERR_FAILED"))).toEqual([]);
    expect(B.errors).toEqual([]);
  });

  it("shows B's relatives grouped and labelled, a relative in place, an activation, and the clan view", async () => {
    const { phoneA, b, father, clan } = await seedFamily();
    const A = await mainViewSignedIn(browser, phoneA, password);
    await openProbeWindow(A.page);

    let frame = await openDetail(A.page, { ovid: b.ov_id, uid: b.uid, title: "1" });
    await frame.locator(".relative-row").first().waitFor();
    expect(await buttons(frame)).toEqual(["和Orvel聊天", "录入TA的Orvel"]);
    // Sections follow the initial of the surname's pinyin: 李 under L, 钱 under Q, 赵 under Z.
    // Siblings are labelled by rank against B's 2: rank 1 gives 兄, and the sister with rank 3
    // gives 妹.
    expect(await shownList(frame)).toEqual([
      ["L", "李母:父亲"],
      ["Q", "钱甲:配偶", "钱父:父亲", "钱兄:兄", "钱妹:妹"],
      ["Z", `赵${HOSTILE}:朋友`],
    ]);
    expect(await frame.locator(".relative-row b").count()).toBe(0);
    await A.page.screenshot({ path: "artifacts/relative-detail-relatives.png" });

    // The elder brother in place: ranks measured against his.
    await frame.locator(".relative-row", { hasText: "钱兄" }).click();
    // The tap reuses the frame, so rows of the previous person could satisfy a wait for rows
    // alone. The new name has to show first.
    await frame.locator(".name", { hasText: "钱兄" }).waitFor();
    await frame.locator(".relative-row").first().waitFor();
    // Measured against rank 1, B with rank 2 becomes 弟. The spouse, mother and friend drop out, as
    // their relations were seeded to B only.
    expect(await shownList(frame)).toEqual([["Q", "钱父:父亲", "钱乙:弟", "钱妹:妹"]]);
    await A.page.screenshot({ path: "artifacts/relative-detail-in-place.png" });

    // The father has no account: an invitation.
    await frame.locator(".relative-row", { hasText: "钱父" }).click();
    await frame.locator(".name", { hasText: "钱父" }).waitFor();
    await frame.locator(".actions button", { hasText: "激活Orvel账号" }).click();
    const params = (await paramsOf(A.page, "jihuo")) as Record<string, unknown>;
    expect(params).toMatchObject({ name: "钱父" });
    // The key's value cannot be known from the seed, so only its type is checked. `uid` must be
    // absent altogether, since the father has none.
    expect(typeof params.actkey).toBe("string");
    expect(params).not.toHaveProperty("uid");
    const jihuo = await pageOf(A.page, "jihuo");
    await jihuo.getByText("激活人的基本信息").waitFor();
    await jihuo.getByRole("button", { name: "取消" }).click();
    await A.page.locator('.window[data-window="jihuo"]').waitFor({ state: "detached" });
    expect(father.uid).toBeNull();
    await back(A.page, DETAIL);

    // The clan view: A's clan, its founder, facts and members; no buttons, also after a tap.
    frame = await openDetail(A.page, { jz_id: clan, title: "4" });
    await frame.locator(".relative-row").first().waitFor();
    expect(await frame.locator(".name").textContent()).toBe("钱甲");
    // Label and value of a fact run together because `textContent` joins them. The founder appears
    // here by given name alone.
    expect(await frame.locator(".fact").allTextContents()).toEqual([
      "简介钱氏一族，世居杭州",
      "地区浙江省杭州市",
      "创办人甲",
    ]);
    // In the clan view the sections follow the given name instead: 父 gives F, and 母 and 妹 share M.
    // The name starting with `<` has no initial and falls under `#`, after the letters. The part
    // after each colon is empty, as members carry no relationship label.
    expect(await shownList(frame)).toEqual([
      ["F", "钱父:"],
      ["J", "钱甲:"],
      ["M", "李母:", "钱妹:"],
      ["X", "钱兄:"],
      ["Y", "钱乙:"],
      ["#", `赵${HOSTILE}:`],
    ]);
    expect(await buttons(frame)).toEqual([]);
    await A.page.screenshot({ path: "artifacts/relative-detail-clan.png" });
    await frame.locator(".relative-row", { hasText: "钱乙" }).click();
    await frame.locator(".name", { hasText: "钱乙" }).waitFor();
    await frame.locator(".relative-row").first().waitFor();
    expect(await buttons(frame)).toEqual([]);
    expect(await frame.locator(".fact").count()).toBe(3);
    expect(A.errors).toEqual([]);
  });
});
