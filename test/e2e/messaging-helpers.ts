import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { signIn } from "./account-helpers.js";
import { openPhone, type Phone, pageOf, probeOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

/** A phone signed in through the sign-in page, showing the main view (and its hub) in `index`. */
export async function phoneInMainView(browser: Browser, phone: string, password: string): Promise<Phone> {
  const device = await openPhone(browser);
  await signIn(device.page, "win_register_new", phone, password);
  await (await pageOf(device.page, "index")).locator(".tab-bar").waitFor();
  return device;
}

/** A probe window over whatever the phone shows, for what other screens would do. */
export async function probeWindow(page: Page, name = "probe"): Promise<Frame> {
  await page.evaluate(
    (n) =>
      (
        window as unknown as {
          __device: { openWindow(from: undefined, o: { name: string; url: string }): void };
        }
      ).__device.openWindow(undefined, { name: n, url: "test/probe" }),
    name,
  );
  return probeOf(page, name);
}

/** A text stored and delivered by the relay as sent by account `sender` (at `sentTime` when given); answers its relay id. */
export async function relayText(
  page: Page,
  sender: number,
  target: number,
  text: string,
  sentTime?: number,
): Promise<number> {
  const res = await page.request.post(`${inject("baseURL")}/__test/im/message`, {
    data: { senderUserId: sender, targetId: target, text, ...(sentTime ? { sentTime } : {}) },
  });
  expect(res.status()).toBe(200);
  return Number(((await res.json()) as { message: { messageId: number } }).message.messageId);
}

/** A host event of the device (foreground, background, ...), as the browser would raise it. */
export const hostEvent = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { __device: { hostEvent(n: string): void } }).__device.hostEvent(n),
    name,
  );

/** The notifications the device's tray shows. */
export const notifications = (page: Page) => page.locator("#notifications .notification");

/** Rows of the stand-in's database, read beside the running server. */
export function rows<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** From the home tab through "家庭树" and the person's card to "和TA"/"聊天": the chat page. */
export async function chatFromCard(page: Page, name: string): Promise<Frame> {
  const home = await pageOf(page, "index", "my_group_frm");
  await home.getByText(/家庭树\(\d+\)/).click();
  const tree = await pageOf(page, "group_members_win", "2");
  await tree.locator(".tree-area a", { hasText: name }).click();
  const card = await cardShowing(page, name);
  await page.waitForSelector(".dlg-progress", { state: "detached" });
  await card.locator('button[data-control="chat"]:not([hidden])').click();
  return pageOf(page, "chat_win", "chat_frm");
}

/** Opens `chat_win` from a probe page with a private chat target, as an opener would. */
export function openPrivateChat(probe: Frame, targetId: unknown, targetuserName: string): Promise<void> {
  return probe.evaluate(
    ([id, title]) =>
      window.__host?.windows.openWindow({
        name: "chat_win",
        url: "html/chat_win",
        reload: true,
        pageParam: {
          targetId: id,
          conversationType: "PRIVATE",
          targetuserIcon: "",
          targetuserName: title,
          isTop: "false",
        },
      }),
    [targetId, targetuserName] as const,
  );
}

/** A server copy of a text (`addnews.php`), posted by the phone's own session. */
export async function serverCopy(page: Page, fields: { uid: number; pid: number; content: string }) {
  const res = await page.request.post(`${inject("baseURL")}/interface/addnews.php`, {
    form: { uid: String(fields.uid), pid: String(fields.pid), content: fields.content },
  });
  expect(await res.json()).toEqual({ status: 1 });
}
