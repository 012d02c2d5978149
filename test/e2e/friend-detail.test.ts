/*
 * Checks a person's detail window: what its card shows, what each button opens and with which
 * parameters, and what it does with missing or hostile data. Each test seeds a small family, signs
 * a phone in as one member and opens the window from the probe page in "root", passing the shown
 * person's uid. The buttons then open further windows, whose parameters are compared exactly, and
 * the back key unwinds them from the top. Server state is set up before the phone opens, since the
 * card is filled from the answer of list.php.
 */
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { LONG_RELATIONS } from "../../src/records/person.js";
import { expectMessage, freshPhone, seed, windowOpen } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, paramsOf, probeOf } from "./browser.js";

const baseURL = inject("baseURL");
const DETAIL = "user_detail_win";
const FRAME = "user_detail_frm";
const PICKER = "user_detail_newfriend_frm_sel";
const HOSTILE = "<img src=x onerror=alert(1)>";

type Seeded = { id: number; ov_id: number; uid: number };

/** 王明 signed in; 李华 with an account, a photo and an address; 赵六 with an account and no address. */
async function seedFamily() {
  // The four accounts share one fresh number except for its last digit, which becomes 1 to 4: a
  // number ending in 57 yields numbers ending in 51, 52, 53 and 54. The photo name carries the
  // number too, so separate seedings do not overwrite each other's file.
  const phone = freshPhone("136");
  const photo = `li-hua-${phone}.png`;
  // The picture goes into the "upload" folder beside the database file. The source path is
  // relative, so the tests have to run from the project root.
  const uploads = join(dirname(inject("dbPath")), "upload");
  mkdirSync(uploads, { recursive: true });
  copyFileSync("web/image/demo4.png", join(uploads, photo));
  const account = (n: number) => ({ phone: `${phone.slice(0, -1)}${n}`, password: "pw" });
  const ids = await seed({
    clans: [{ key: "c", name: `王氏${phone}` }],
    persons: [
      { key: "me", xing: "王", name: "明", clan: "c", account: account(1), signedIn: true },
      {
        key: "li",
        xing: "李",
        name: "华",
        nickname: "小华",
        sex: "2",
        file: photo,
        address: "广东省广州市天河区",
        clan: "c",
        account: account(2),
      },
      { key: "zhao", xing: "赵", name: "六", sex: "1", clan: "c", account: account(3) },
      { key: "hostile", xing: "", name: HOSTILE, clan: "c", account: account(4) },
    ],
  });
  const person = (key: string) => ids.persons[key] as Seeded;
  return { photo, me: person("me"), li: person("li"), zhao: person("zhao"), hostile: person("hostile") };
}

/** A phone signed in as `me`, showing the probe page, as the chat room's phone would be. */
async function signedInPhone(browser: Browser, me: Seeded) {
  const phone = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
  // Two things make the phone signed in: the server session, kept as a cookie in the browser
  // context, and the token in the phone's own store. The token is set through the probe page, so
  // that page must have loaded first.
  await phone.page.request.post(`${baseURL}/__test/session`, { data: { id: me.ov_id } });
  const probe = await probeOf(phone.page, "root");
  await probe.evaluate((user) => window.__host?.store.set("token", user), { id: me.ov_id, uid: me.uid });
  return phone;
}

/** Opens the friend detail window as the chat room does for a tapped avatar; answers its frame once list.php has answered. */
async function openDetail(page: Page, params: Record<string, unknown>): Promise<Frame> {
  const probe = await probeOf(page, "root");
  // The wait is registered before the window opens; begun afterwards, it could miss a fast answer
  // and hang until the timeout. A failing status counts as an answer too, which the test with
  // status 500 relies on.
  const answered = page.waitForResponse((r) => r.url().endsWith("/interface/list.php"));
  await probe.evaluate(
    (p) =>
      window.__host?.windows.openWindow({
        name: "user_detail_win",
        url: "html/user_detail_win",
        pageParam: p,
      }),
    params,
  );
  await answered;
  const frame = await pageOf(page, DETAIL, FRAME);
  await frame.locator(".actions button").first().waitFor();
  return frame;
}

/** Goes back from the top window `name` by the device's back key. */
async function back(page: Page, name: string): Promise<void> {
  // The back key acts on whatever window is on top, so the name is checked first. Without that, an
  // unexpected window on top would be closed instead and the failure would surface later, in an
  // unrelated step.
  expect(
    await page.evaluate(
      () => document.querySelector<HTMLElement>('.window[data-top="true"]')?.dataset.window,
    ),
  ).toBe(name);
  await page.locator("#back-key").click();
  await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
}

/**
 * hasText matches a part of the text, so a label passed here must not occur inside another
 * button's label.
 */
const action = (frame: Frame, label: string) => frame.locator(".actions button", { hasText: label });

describe.skipIf(!haveBrowser)("the friend detail page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows 李华's card and region, and opens the chat, the claim, the record form and the link picker", async () => {
    const { photo, me, li } = await seedFamily();
    const { page, errors } = await signedInPhone(browser, me);
    const frame = await openDetail(page, { id: li.uid });
    const win = await pageOf(page, DETAIL);

    expect(await win.locator("header .title").textContent()).toBe("详细资料");
    const header = await win.locator("header").boundingBox();
    // The header starts at the very top of the screen and is 65 pixels high, so it reaches behind
    // the status bar, whose 20 pixels show in the form check further down.
    expect([header?.y, header?.height]).toEqual([0, 65]);
    expect(await win.locator("header .back").textContent()).toContain("返回");
    expect(await frame.locator(".name").textContent()).toBe("李华");
    expect(await frame.locator(".sex").textContent()).toBe("♀");
    // The window was opened with li.uid, but the number on the card is the ov_id. The two ids are
    // not interchangeable, and the checks below depend on which one is passed on.
    expect(await frame.locator(".number").textContent()).toBe(`Orvel号：${li.ov_id}`);
    expect(await frame.locator(".region .label").textContent()).toBe("地区");
    // Only the first two parts of the address are shown, with a space between them: 广东省广州市天河区
    // becomes 广东省 广州市, and the district is dropped.
    expect(await frame.locator(".region .value").textContent()).toBe("广东省 广州市");
    // decode() waits for the photo to load. A natural width above 0 proves that real picture data
    // arrived, while width and height are the displayed size; taking the pathname leaves the
    // changing port out of the comparison.
    const shown = await frame
      .locator(".photo")
      .evaluate((img: HTMLImageElement) =>
        img.decode().then(() => [new URL(img.src).pathname, img.naturalWidth > 0, img.width, img.height]),
      );
    expect(shown).toEqual([`/upload_server/upload/${photo}`, true, 60, 60]);
    // Window and frame are separate documents, so both are searched for broken pictures. An image
    // that failed to load can still report complete, hence the extra test of naturalWidth.
    for (const f of [win, frame]) {
      const broken = await f.$$eval("img", (imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
      );
      expect(broken).toEqual([]);
    }
    await page.screenshot({ path: "artifacts/friend-detail.png" });

    await action(frame, "发消息").click();
    // The chat is addressed by the uid, as a string, and titled with the nickname 小华, although the
    // card shows the full name 李华. The icon is the bare file name, without the upload path.
    expect(await paramsOf(page, "chat_win")).toEqual({
      targetId: String(li.uid),
      conversationType: "PRIVATE",
      targetuserIcon: photo,
      targetuserName: "小华",
      isTop: "false",
    });
    await back(page, "chat_win");

    // "Orvel认领" and a tap on the card: the record form itself as a window, with the long relation list.
    for (const claim of [() => action(frame, "Orvel认领").click(), () => frame.locator(".card").click()]) {
      await claim();
      expect(await paramsOf(page, "family_entring_frm")).toEqual({ tid: String(li.uid), glov: 3324 });
      const form = await pageOf(page, "family_entring_frm");
      await form.locator("#relation-row").waitFor();
      // No title bar stands above the form: it starts below the status bar.
      expect((await form.locator(".record-form").boundingBox())?.y).toBe(20);
      await page.screenshot({ path: "artifacts/friend-detail-claim.png" });
      await form.locator("#relation-row").click();
      const sheet = page.locator(".dlg-sheet-btn:not(.dlg-cancel)");
      await sheet.first().waitFor();
      expect((await sheet.allTextContents()).map((t) => t.trim())).toEqual([...LONG_RELATIONS]);
      await page.locator(".dlg-cancel").click();
      await back(page, "family_entring_frm");
    }

    await action(frame, "录入TA的Orvel").click();
    // Here tid is the ov_id, whereas the claim above passes the uid under the same key.
    expect(await paramsOf(page, "family_entring_win")).toEqual({ tid: String(li.ov_id) });
    await pageOf(page, "family_entring_win", "family_entring_frm");
    await page.screenshot({ path: "artifacts/friend-detail-record.png" });
    await back(page, "family_entring_win");

    await action(frame, "关联Orvel").click();
    // Both values are ov_ids, even the one under the key uid: pid is the signed-in user and uid
    // the person on the card.
    expect(await paramsOf(page, PICKER)).toEqual({ pid: String(me.ov_id), uid: String(li.ov_id) });
    await back(page, PICKER);

    await back(page, DETAIL);
    expect(await windowOpen(page, DETAIL)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("refuses to chat with oneself or with a person without an account, and shows what the card lacks", async () => {
    const { me, zhao, hostile } = await seedFamily();
    const { page, errors } = await signedInPhone(browser, me);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so
    // the handler must do it or the page would stay blocked. The messages are kept so that the end
    // of the test can show that no script ran.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });

    // Opened from the user's own avatar.
    let frame = await openDetail(page, { id: me.uid });
    await frame.locator(".name", { hasText: "王明" }).waitFor();
    await action(frame, "发消息").click();
    await expectMessage(page, "不能跟自己聊天！");
    await back(page, DETAIL);

    // An unknown account, and a list.php that fails: an empty card, nothing said.
    const emptyCard = async () => {
      expect(await frame.locator(".name").textContent()).toBe("");
      expect(await frame.locator(".number").textContent()).toBe("Orvel号：");
      expect(await page.locator(".dlg-box").count()).toBe(0);
      await action(frame, "发消息").click();
      await expectMessage(page, "该Orvel未激活，暂时不可以聊天！");
      await action(frame, "Orvel认领").click();
      await frame.locator(".card").click();
      await page.waitForTimeout(300);
      expect(await windowOpen(page, "family_entring_frm")).toBe(false);
    };
    // A uid that none of the seeded people is expected to have.
    frame = await openDetail(page, { id: 399_999 });
    await emptyCard();
    await page.screenshot({ path: "artifacts/friend-detail-empty.png" });
    await back(page, DETAIL);
    // From here until unroute, list.php is answered with status 500 in the browser and the server
    // is not asked. 赵六 does exist, so the empty card comes from the failure alone; without the
    // unroute, the later windows would be empty as well.
    await page.route("**/interface/list.php", (route) => route.fulfill({ status: 500, body: "[]" }));
    frame = await openDetail(page, { id: zhao.uid });
    await emptyCard();
    await back(page, DETAIL);
    await page.unroute("**/interface/list.php");

    // No address: no region row. An opener that lists its own contacts: three buttons.
    frame = await openDetail(page, { id: zhao.uid, lmid: "yincluru" });
    await frame.locator(".name", { hasText: "赵六" }).waitFor();
    expect(await frame.locator(".sex").textContent()).toBe("♂");
    expect(await frame.locator(".region").count()).toBe(0);
    expect(await frame.locator(".row").allTextContents()).toEqual(["设置备注和标签", "更多"]);
    expect(await frame.locator(".actions button").allTextContents()).toEqual([
      "发消息",
      "Orvel认领",
      "关联Orvel",
    ]);
    await back(page, DETAIL);

    // A name that looks like markup is text.
    frame = await openDetail(page, { id: hostile.uid });
    await frame.locator(".name", { hasText: HOSTILE }).waitFor();
    // The single picture is the person's photo. Had the name been inserted as markup, its img
    // element would make the count 2.
    expect(await frame.locator(".friend img").count()).toBe(1);
    await page.screenshot({ path: "artifacts/friend-detail-hostile.png" });
    expect(dialogs).toEqual([]);
    // The forced status 500 leaves an expected entry among the errors; anything else still fails
    // the test.
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});
