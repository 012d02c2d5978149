/*
 * Drives two signed-in phones through the private chat's settings page and checks a flipped switch
 * both on the page and in the relay's conversation row. The one test is a single long sequence, so
 * its stages can't be reordered: the unread count, the silence and the pin left by one stage are
 * what the next expects. B's phone supplies the incoming text and at the end shows that A's
 * clearing left B's history alone. Cutting A's connections comes last, because the earlier stages
 * need the relay to answer.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";
import {
  notifications,
  phoneInMainView,
  probeWindow,
  relayText,
  rows,
  serverCopy,
} from "./messaging-helpers.js";

const password = "pw-settings-1";

/**
 * Both flags are 0 or 1. `notify` runs opposite to the switch on the page: do not disturb switched
 * on is stored as 0.
 */
type State = { is_top: number; notify: number };
/** A's state of the conversation with B in the relay. */
const relayState = (a: number, b: number) =>
  rows<State>(
    "SELECT is_top, notify FROM im_conversations WHERE user_uid = ? AND conversation_type = 'PRIVATE' AND target_id = ?",
    a,
    b,
  )[0];

/**
 * Resolves to [pinned, silent] in that order, so [false, true] means do not disturb alone. It
 * reads once without retrying, so callers poll when the state may still be on its way.
 */
const switches = (settings: Frame) =>
  Promise.all(["pinned", "silent"].map((name) => settings.locator(`[data-switch="${name}"]`).isChecked()));
/**
 * Gives an empty list at once when no bubble is drawn yet, which is why callers poll it instead of
 * comparing one reading.
 */
const messageTexts = (chat: Frame) => chat.locator(".messages .bubble.text").allTextContents();

/** Records, in the top page, every progress box and toast the device draws, with when it came and went. */
function watchDialogs(page: Page) {
  // The observer stays in the page after this call resolves, so it must be installed before the
  // action whose boxes are to be recorded. Boxes that flash by between two polls of a test are
  // still caught.
  return page.evaluate(() => {
    const seen: { text: string; shown: number; gone?: number }[] = [];
    (window as unknown as { __dialogsSeen: typeof seen }).__dialogsSeen = seen;
    // Keyed by element, not by text: a box is recorded once however many mutations follow, while
    // two boxes with the same words give two entries.
    const live = new Map<Element, (typeof seen)[number]>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(".dlg-progress, .dlg-toast")) {
        if (!live.has(el)) {
          const entry = { text: el.textContent?.replace(/\s+/g, " ").trim() ?? "", shown: performance.now() };
          live.set(el, entry);
          seen.push(entry);
        }
      }
      for (const [el, entry] of live) {
        if (!el.isConnected) {
          // The entry is the same object that `seen` holds, so the time set here shows up in the
          // recorded list.
          entry.gone = performance.now();
          live.delete(el);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
/**
 * Returns a copy as of now. `gone` is absent for a box still on screen, so wait for it to detach
 * before reading durations.
 */
const dialogsSeen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __dialogsSeen: { text: string; shown: number; gone?: number }[] })
        .__dialogsSeen,
  );

describe.skipIf(!haveBrowser)("the private chat settings", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A silences, pins and clears the chat with B: the relay follows, the switches show it, B keeps every message", async () => {
    const [phoneA, phoneB] = [freshPhone("138"), freshPhone("138")];
    const ids = await seed({
      clans: [{ key: "c", name: `钱氏${phoneA}` }],
      persons: [
        { key: "a", xing: "钱", name: "甲", sex: "1", clan: "c", account: { phone: phoneA, password } },
        {
          key: "b",
          xing: "钱",
          name: "乙",
          sex: "1",
          clan: "c",
          account: { phone: phoneB, password },
          signedIn: true,
        },
      ],
      relations: [{ person: "b", to: "a", utype: 1 }],
    });
    const [a, b] = (["a", "b"] as const).map((k) => ids.persons[k] as { ov_id: number; uid: number });
    if (!a || !b) throw new Error("seed failed");

    const B = await phoneInMainView(browser, phoneB, password);
    // Of these three, just B's text to A counts as unread: the badge below reads 1, not 2 or 3, so
    // neither A's own text nor the server copy adds to it.
    await relayText(B.page, b.uid, a.uid, "B的第一条");
    await relayText(B.page, a.uid, b.uid, "A的第一条");
    await serverCopy(B.page, { uid: a.uid, pid: b.ov_id, content: "B存的一条" });
    const A = await phoneInMainView(browser, phoneA, password);
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("1");

    // From B's card to the chat, and from its person icon to the settings.
    const home = await pageOf(A.page, "index", "my_group_frm");
    await home.getByText(/家庭树\(\d+\)/).click();
    const tree = await pageOf(A.page, "group_members_win", "2");
    await tree.locator(".tree-area a", { hasText: "钱乙" }).click();
    const card = await cardShowing(A.page, "钱乙");
    await A.page.waitForSelector(".dlg-progress", { state: "detached" });
    // Presses the button on the card that stays open beneath, so an earlier chat window has to be
    // closed with `back` first. The frame is looked up anew, as a reopened window has a new one.
    const openChat = async () => {
      await card.locator('button[data-control="chat"]:not([hidden])').click();
      const chat = await pageOf(A.page, "chat_win", "chat_frm");
      await chat.locator(".chat-room").waitFor();
      return chat;
    };
    const openSettings = async () => {
      const win = await pageOf(A.page, "chat_win");
      await win.locator('header [aria-label="聊天信息"]').click();
      const settings = await pageOf(A.page, "chatinfo_person_win", "chatinfo_person_frm");
      await settings.locator(".chat-settings").waitFor();
      return settings;
    };
    // Waiting until the window is gone keeps the next open from finding the frame that is just
    // closing.
    const back = async (windowName: string) => {
      await (await pageOf(A.page, windowName)).locator("header .back").click();
      await expect.poll(() => A.page.locator(`.window[data-window="${windowName}"]`).count()).toBe(0);
    };

    const chat = await openChat();
    await expect.poll(() => messageTexts(chat)).toEqual(["B的第一条", "A的第一条"]);
    let settings = await openSettings();
    const win = await pageOf(A.page, "chatinfo_person_win");
    expect((await win.locator("header .title").textContent())?.trim()).toBe("聊天信息");
    expect(await switches(settings)).toEqual([false, false]);
    await A.page.screenshot({ path: "artifacts/chat-settings-opened.png" });

    // Do not disturb: the relay has it, and B's next message counts without a notification.
    await settings.getByText("消息免打扰").click();
    await expect.poll(() => relayState(a.uid, b.uid)?.notify).toBe(0);
    // Flipping one switch must leave the other flag as it was.
    expect(relayState(a.uid, b.uid)?.is_top).toBe(0);
    await A.page.screenshot({ path: "artifacts/chat-settings-silent.png" });
    await back("chatinfo_person_win");
    await back("chat_win");
    // Opening the chat has read B's first text, so the badge is empty. Both windows are closed
    // before the next text, which therefore counts as unread.
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("");
    await relayText(B.page, b.uid, a.uid, "B的第二条");
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("1");
    // Checked after the badge has reached 1: by then the text has arrived, so a missing
    // notification means silence and not delay.
    expect(await notifications(A.page).count()).toBe(0);

    await openChat();
    settings = await openSettings();
    await expect.poll(() => switches(settings)).toEqual([false, true]);

    // The pin: the relay has it, and opening the settings again shows it and keeps it.
    await settings.getByText("置顶聊天").click();
    await expect.poll(() => relayState(a.uid, b.uid)?.is_top).toBe(1);
    await back("chatinfo_person_win");
    settings = await openSettings();
    await expect.poll(() => switches(settings)).toEqual([true, true]);
    expect(relayState(a.uid, b.uid)).toEqual({ is_top: 1, notify: 0 });

    // Clearing: the progress, then 清除成功 for 700 ms in the middle.
    await watchDialogs(A.page);
    await settings.getByText("清空聊天记录").click();
    await A.page.locator(".dlg-toast-middle", { hasText: "清除成功" }).waitFor();
    await A.page.screenshot({ path: "artifacts/chat-settings-cleared.png" });
    // Once the toast has detached, its entry has a `gone` time to measure with.
    await A.page.locator(".dlg-toast", { hasText: "清除成功" }).waitFor({ state: "detached" });
    const seen = await dialogsSeen(A.page);
    expect(seen.map((d) => d.text)).toEqual(["清除中... 请稍后", "清除成功"]);
    const toast = seen[1] as { shown: number; gone: number };
    // Leaves 100 ms of tolerance below the 700 ms and more above for a slow machine: shown at
    // 1,000 and gone at 1,720 gives 720 and passes. A missing `gone` gives NaN, which fails both
    // checks.
    expect(toast.gone - toast.shown).toBeGreaterThan(600);
    expect(toast.gone - toast.shown).toBeLessThan(1_500);

    // The chat opened again is empty, its server copy above; B's chat with A holds every message.
    await back("chatinfo_person_win");
    await back("chat_win");
    const reopened = await openChat();
    await reopened.locator(".server-copies .copy", { hasText: "B存的一条" }).waitFor();
    expect(await reopened.locator(".messages .message").count()).toBe(0);
    await A.page.screenshot({ path: "artifacts/chat-settings-chat-cleared.png" });
    const probeB = await probeWindow(B.page);
    await probeB.evaluate(
      ([target]) =>
        window.__host?.windows.openWindow({
          name: "chat_win",
          url: "html/chat_win",
          reload: true,
          pageParam: {
            targetId: String(target),
            conversationType: "PRIVATE",
            targetuserIcon: "",
            targetuserName: "亲友",
            isTop: "false",
          },
        }),
      [a.uid] as const,
    );
    const chatB = await pageOf(B.page, "chat_win", "chat_frm");
    await expect.poll(() => messageTexts(chatB)).toEqual(["B的第一条", "A的第一条", "B的第二条"]);
    await B.page.screenshot({ path: "artifacts/chat-settings-b-keeps.png" });

    // With the stand-in stopped, do not disturb shows off and a flip shows no error.
    await A.page.route("**/interface/**", (route) => route.abort("connectionrefused"));
    // Routing affects sockets opened from now on, so the existing connection is dropped afterwards
    // and a reconnect meets the route.
    await A.page.routeWebSocket(/\/__im$/, (ws) => ws.close());
    await A.page.request.post(`${inject("baseURL")}/__test/im/drop`);
    settings = await openSettings();
    // The relay still holds pin 1 and notify 0 from before; both switches read off because that
    // state can't be fetched.
    expect(await switches(settings)).toEqual([false, false]);
    await settings.getByText("消息免打扰").click();
    expect(await switches(settings)).toEqual([false, true]);
    await A.page.screenshot({ path: "artifacts/chat-settings-offline.png" });
    expect(await A.page.locator(".dlg-msg, .dlg-toast").count()).toBe(0);

    // Failed requests are expected on A's phone after the cut, so network errors are filtered for
    // A alone.
    expect(A.errors.filter((e) => !e.includes("net::ERR"))).toEqual([]);
    expect(B.errors).toEqual([]);
    await A.page.context().close();
    await B.page.context().close();
  });
});
