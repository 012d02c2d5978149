/*
 * Follows texts from one phone's hub to the relay, the other phone and the chat log, checks that
 * contacts outlive their frame, and hands one phone from a signed-out user to the next. Each test
 * seeds its own accounts and closes its contexts, so only the browser is shared. A probe window
 * plays the chat window: it fires sendMessage, and the results are read from the screen and,
 * through rows, from the database. What should happen is polled for; what should not is checked
 * after a fixed wait.
 */
import type { Browser, Frame, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";
import {
  hostEvent,
  notifications,
  phoneInMainView,
  probeWindow,
  relayText,
  rows,
} from "./messaging-helpers.js";

const password = "pw-send-1";

/** Two seeded accounts of one clan, A and B (nickname 小乙). */
async function twoAccounts() {
  const [phoneA, phoneB] = [freshPhone("136"), freshPhone("136")];
  const ids = await seed({
    clans: [{ key: "c", name: `孙氏${Date.now()}` }],
    persons: [
      { key: "a", xing: "孙", name: "甲", clan: "c", account: { phone: phoneA, password } },
      { key: "b", xing: "孙", name: "乙", nickname: "小乙", clan: "c", account: { phone: phoneB, password } },
    ],
  });
  // The two ids are not interchangeable: messages are addressed by uid, while chat_log records the
  // sender by ov_id.
  const a = ids.persons.a as { ov_id: number; uid: number };
  const b = ids.persons.b as { ov_id: number; uid: number };
  return { a: { ...a, phone: phoneA }, b: { ...b, phone: phoneB } };
}

/** What the chat window sends to the hub for a typed text. */
const sendText = (probe: Frame, to: number, content: string) =>
  probe.evaluate(
    ([target, text]) =>
      window.__host?.events.send("sendMessage", {
        type: "text",
        targetId: String(target),
        content: String(text),
        conversationType: "PRIVATE",
        extra: "",
        userImg: "",
      }),
    [to, content] as const,
  );

/**
 * Both conditions are needed because textContent also returns the text of a hidden element: a 1
 * left in a badge with display none counts as not shown.
 */
const badgeShown = (page: Page) =>
  page
    .locator("#badge")
    .evaluate((b) => getComputedStyle(b).display !== "none" && (b.textContent ?? "") !== "");

describe.skipIf(!haveBrowser)(
  "sending through the hub, the contact database, and signing out of messaging",
  () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launch();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it("a text sent through A's hub reaches B's hub, and the stand-in's chat log keeps it", async () => {
      const { a, b } = await twoAccounts();
      const phoneA = await phoneInMainView(browser, a.phone, password);
      const phoneB = await phoneInMainView(browser, b.phone, password);
      // B's hub has to be up before A sends. Its rows are in the page but hidden, so waiting for
      // the default visible state would time out.
      await (await pageOf(phoneB.page, "index", "chatlist_frm"))
        .locator(".row")
        .first()
        .waitFor({ state: "attached" });

      const probe = await probeWindow(phoneA.page);
      // The listener is in place before the text is sent, so its copy cannot be missed. The copies
      // are kept on the probe's window because separate evaluate calls share nothing but the
      // page's globals.
      await probe.evaluate(() => {
        const w = window as unknown as { __copies: unknown[] };
        w.__copies = [];
        window.__host?.events.on("insertSendMessage", (copy) => w.__copies.push(copy));
      });
      await sendText(probe, b.uid, "你好<b>x</b>");
      // The array has one element, so a second copy would fail. The copy still carries SENDING, as
      // it is handed on while delivery is open.
      await expect
        .poll(() => probe.evaluate(() => (window as unknown as { __copies: unknown[] }).__copies))
        .toEqual([
          expect.objectContaining({
            content: { text: "你好<b>x</b>", extra: "" },
            sentStatus: "SENDING",
            senderUserId: String(a.uid),
            targetId: String(b.uid),
          }),
        ]);

      await expect.poll(() => phoneB.page.locator("#badge").textContent()).toBe("1");
      const note = notifications(phoneB.page).first();
      await note.waitFor();
      expect(await note.locator(".notification-content").textContent()).toBe("你好<b>x</b>");
      expect(await note.locator("b").count()).toBe(0);
      await phoneB.page.screenshot({ path: "artifacts/send-received.png" });

      // The row mixes the two kinds of id: uid is the receiver's uid, pid the sender's ov_id. The
      // markup is stored as typed.
      expect(rows("SELECT uid, pid, content FROM chat_log WHERE pid = ?", a.ov_id)).toEqual([
        { uid: b.uid, pid: a.ov_id, content: "你好<b>x</b>" },
      ]);
      expect([...phoneA.errors, ...phoneB.errors]).toEqual([]);
      await phoneA.page.context().close();
      await phoneB.page.context().close();
    });

    it("a row written into A's contact database in one frame is read in another, and after the app restarts", async () => {
      const { a } = await twoAccounts();
      const phone = await openPhone(browser, "start=test/contacts");
      // Storage belongs to an origin, so the page has to be open before the token can be written.
      // The reload then starts the app with that uid, which becomes the name of the contact
      // database.
      await phone.page.evaluate((uid) => localStorage.setItem("token", JSON.stringify({ uid })), a.uid);
      await phone.page.reload();
      const first = await probeOf(phone.page, "root");
      expect(await first.evaluate(() => window.__contacts?.name)).toBe(String(a.uid));
      // The friend row holds only a uid and the name sits in the user row, so reading a contact
      // back needs both. The name contains single and double quotes, which must survive writing
      // and reading unchanged.
      await first.evaluate(() =>
        window.__seedContacts?.({
          users: [{ id: "300777", nickName: `O'Brien "小王"`, userImg: "w.png" }],
          friends: [{ id: "link-1", uid: "300777" }],
        }),
      );

      const contactsOf = (frame: Frame) =>
        frame.evaluate(async () => (await window.__contacts?.contacts())?.map((c) => [c.uid, c.nickName]));
      // Opens a second frame with its own JavaScript globals, so what it reads must come from the
      // stored data and not from the first frame's memory.
      await phone.page.evaluate(() =>
        (
          window as unknown as {
            __device: { openWindow(from: undefined, o: { name: string; url: string }): void };
          }
        ).__device.openWindow(undefined, { name: "other", url: "test/contacts" }),
      );
      const other = await probeOf(phone.page, "other");
      expect(await contactsOf(other)).toEqual([["300777", `O'Brien "小王"`]]);

      // The reload discards both frames and their memory; the row has to come from storage.
      await phone.page.reload();
      expect(await contactsOf(await probeOf(phone.page, "root"))).toEqual([["300777", `O'Brien "小王"`]]);
      expect(phone.errors).toEqual([]);
      await phone.page.context().close();
    });

    it("注销 ends messaging on the phone; the next user gets one hub, each message once, and no late 401 of the old one", async () => {
      const { a, b } = await twoAccounts();
      const phone = await phoneInMainView(browser, a.phone, password);
      const { page } = phone;

      // A request of A's is held from the app's restart on, to be answered 401 once B has signed in.
      let held: Route | undefined;
      // Only the first matching request is held: once held is set, later ones go on to the server.
      // The held one stays pending until the test answers it.
      await page.route("**/interface/frnews.php", async (route) => {
        if (held) return route.continue();
        held = route;
      });
      // After this restart the main view of the signed-in user is in the window root; after a
      // fresh sign-in it is in index. The frame lookups below depend on that.
      await page.goto(`${inject("baseURL")}/`);
      const hubA = await pageOf(page, "root", "chatlist_frm");
      await hubA.locator(".row").first().waitFor({ state: "attached" });
      // Signing out before the request is caught would leave nothing to answer late, and the 401
      // check below would prove nothing.
      await expect.poll(() => held !== undefined).toBe(true);

      // A notification and the badge stand (in the background a notification stays).
      await hostEvent(page, "background");
      await relayText(page, b.uid, a.uid, "注销前");
      await notifications(page).first().waitFor();
      await expect.poll(() => page.locator("#badge").textContent()).toBe("1");

      const root = await pageOf(page, "root");
      await root.locator(".tab-bar").getByText("我").click();
      const centre = await pageOf(page, "root", "user_frm");
      await centre.getByRole("button", { name: "注销" }).click();
      const login = await pageOf(page, "root", "login");
      await login.locator('[name="login_username"]').waitFor();
      // Zero entries means that nothing of A's is left in storage, not just that the token is
      // gone.
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      // The server session ended with it.
      const afterwards = await page.request.post(`${inject("baseURL")}/interface/frnews.php`, {
        form: { ov_id: String(a.ov_id) },
      });
      // page.request does not pass through page.route, so this call reaches the server with the
      // page's cookies even though the route above is still active.
      expect(afterwards.status()).toBe(401);
      expect(await notifications(page).count()).toBe(0);
      expect(await badgeShown(page)).toBe(false);
      await page.screenshot({ path: "artifacts/sign-out-login.png" });

      // A message to A now reaches nothing on this phone.
      const lookups: string[] = [];
      // Attached after A has signed out, so the list starts at zero. It must still be empty after
      // the message to A and hold one entry after the one to B.
      page.on("request", (request) => {
        if (request.url().endsWith("/interface/chat_jieshou.php")) lookups.push(request.url());
      });
      await relayText(page, b.uid, a.uid, "注销后");
      // Nothing can be polled for when nothing should happen, so the hub gets a fixed time in
      // which a leftover listener would show itself.
      await page.waitForTimeout(800);
      expect(await notifications(page).count()).toBe(0);
      expect(await badgeShown(page)).toBe(false);
      expect(lookups).toEqual([]);

      // B signs in on the same phone; then A's held request is answered 401.
      await login.locator('[name="login_username"]').fill(b.phone);
      await login.locator('[name="login_password"]').fill(password);
      await login.getByRole("button", { name: "登录" }).click();
      await (await pageOf(page, "index")).locator(".tab-bar").waitFor();
      const hubB = await pageOf(page, "index", "chatlist_frm");
      // B's hub is up before the old answer is released, so a 401 wrongly applied to the current
      // session would have something to end.
      await hubB.locator(".row").first().waitFor({ state: "attached" });
      await held?.fulfill({ status: 401, contentType: "application/json", body: '{"status":0}' });
      await page.waitForTimeout(500);
      // A missing token falls back to an empty object, so a lost session fails as undefined
      // against B's uid and not as a parsing error.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem("token") ?? "{}").uid)).toBe(b.uid);
      expect(await page.locator('.window[data-window="index"]').count()).toBe(1);
      expect(await page.locator(".dlg-toast", { hasText: "登录已过期" }).count()).toBe(0);

      // A message to B notifies once: one hub looks its sender up.
      await hostEvent(page, "background");
      await relayText(page, a.uid, b.uid, "给乙");
      await notifications(page).first().waitFor();
      await page.waitForTimeout(800);
      // A hub looks the sender up once for this message, so a second hub left from A's session
      // would make it two.
      expect(lookups).toHaveLength(1);
      expect(await notifications(page).count()).toBe(1);
      await hostEvent(page, "foreground");
      await page.screenshot({ path: "artifacts/sign-out-next-user.png" });

      // B's message goes once to the relay and once to the chat log.
      const probe = await probeWindow(page);
      await sendText(probe, a.uid, "乙发的");
      await expect
        .poll(() => rows("SELECT content FROM chat_log WHERE pid = ?", b.ov_id))
        .toEqual([{ content: "乙发的" }]);
      // The content column holds JSON, so the text is compared after parsing. The relay table
      // knows the sender by uid, where chat_log uses ov_id.
      const relayed = () =>
        rows<{ content: string }>("SELECT content FROM im_messages WHERE sender_uid = ?", b.uid).filter(
          (r) => JSON.parse(r.content).text === "乙发的",
        );
      await expect.poll(() => relayed().length).toBe(1);
      // The polls above end at the first match, when a duplicate could still be on its way; the
      // counts are taken again after a pause.
      await page.waitForTimeout(500);
      expect(rows("SELECT content FROM chat_log WHERE pid = ?", b.ov_id)).toHaveLength(1);
      expect(relayed()).toHaveLength(1);
      // The browser reports the held request's 401 itself.
      expect(phone.errors.filter((e) => !e.includes("status of 401"))).toEqual([]);
      await page.context().close();
    });
  },
);
