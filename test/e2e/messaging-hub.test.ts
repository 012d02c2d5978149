import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf, paramsOf } from "./browser.js";
import { hostEvent, notifications, phoneInMainView, probeWindow, relayText } from "./messaging-helpers.js";

const password = "pw-hub-1";

const badge = (page: Page) => page.locator("#badge");

/** The hub's hidden rows: name and unread count. */
const hubRows = (hub: Frame) =>
  hub.evaluate(() =>
    [...document.querySelectorAll(".rows .row")].map((row) => [
      row.querySelector(".name")?.textContent ?? "",
      row.querySelector(".unread")?.textContent ?? "",
    ]),
  );

describe.skipIf(!haveBrowser)("the messaging hub", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("lists, counts, notifies and opens a received message; do not disturb; once after a drop", async () => {
    const [phoneA, phoneB] = [freshPhone("137"), freshPhone("137")];
    const ids = await seed({
      clans: [{ key: "c", name: `钱氏${Date.now()}` }],
      persons: [
        { key: "a", xing: "钱", name: "甲", clan: "c", account: { phone: phoneA, password } },
        {
          key: "b",
          xing: "钱",
          name: "乙",
          nickname: "小乙",
          clan: "c",
          account: { phone: phoneB, password },
        },
      ],
    });
    const uidA = ids.persons.a?.uid as number;
    const uidB = ids.persons.b?.uid as number;
    const a = await phoneInMainView(browser, phoneA, password);
    const b = await phoneInMainView(browser, phoneB, password);
    const hub = await pageOf(a.page, "index", "chatlist_frm");
    await hub.locator(".row").first().waitFor({ state: "attached" });
    expect(await hubRows(hub)).toEqual(Array(5).fill(["聊天", ""]));

    // What the chat window will do: count what the hub hands on, read a conversation, silence it.
    const probeA = await probeWindow(a.page);
    await probeA.evaluate(() => {
      const w = window as unknown as { __got: string[] };
      w.__got = [];
      window.__host?.events.on("getNewMessage", (m) =>
        w.__got.push((m as { content: { text: string } }).content.text),
      );
    });
    const got = () => probeA.evaluate(() => (window as unknown as { __got: string[] }).__got);
    const im = (op: string, options: unknown) =>
      probeA.evaluate(
        async ([o, opts]) => {
          const client = window.__host?.modules.im as unknown as
            | Record<string, (x: unknown) => Promise<{ status: string }>>
            | undefined;
          return (await client?.[o as string]?.(opts))?.status;
        },
        [op, options] as const,
      );
    const withB = { conversationType: "PRIVATE", targetId: String(uidB) };

    // B's own phone sends the first message. Its row is built for it, and a row counts what came
    // after it was built; A then reads the conversation, so nothing is unread.
    const probeB = await probeWindow(b.page);
    const sent = await probeB.evaluate(
      async (to) =>
        (
          await window.__host?.modules.im.sendTextMessage({
            conversationType: "PRIVATE",
            targetId: String(to),
            text: "在吗",
          })
        )?.status,
      uidA,
    );
    expect(sent).toBe("success");
    await expect.poll(() => hubRows(hub)).toEqual([["小乙", ""]]);
    await expect.poll(() => got()).toEqual(["在吗"]);
    expect(await im("clearMessagesUnreadStatus", withB)).toBe("success");

    await relayText(a.page, uidB, uidA, "你好[微笑]<b>x</b>");
    await expect.poll(() => hubRows(hub)).toEqual([["小乙", "1"]]);
    await expect.poll(() => badge(a.page).textContent()).toBe("1");
    const note = notifications(a.page).first();
    await note.waitFor();
    expect(await note.locator(".notification-title").textContent()).toBe("小乙");
    expect(await note.locator(".notification-content").textContent()).toBe("你好[微笑]<b>x</b>");
    expect(await note.locator("b").count()).toBe(0);
    await a.page.screenshot({ path: "artifacts/hub-notification.png" });
    await a.page.waitForTimeout(500);
    expect(await notifications(a.page).count()).toBe(1);
    await note.waitFor({ state: "detached", timeout: 3000 });

    // In the background a notification stays; back in the foreground every one goes.
    await hostEvent(a.page, "background");
    await relayText(a.page, uidB, uidA, "稍后");
    await notifications(a.page).first().waitFor();
    await a.page.waitForTimeout(1800);
    expect(await notifications(a.page).count()).toBe(1);
    await hostEvent(a.page, "foreground");
    await notifications(a.page).first().waitFor({ state: "detached" });

    // A tap opens the chat with B.
    await hostEvent(a.page, "background");
    await relayText(a.page, uidB, uidA, "点我");
    await notifications(a.page).first().click();
    await expect
      .poll(() => paramsOf(a.page, "chat_win"))
      .toMatchObject({
        targetId: String(uidB),
        conversationType: "PRIVATE",
        targetuserName: "小乙",
        userInfo: [],
      });
    expect(await notifications(a.page).count()).toBe(0);
    // The open chat marks B's messages read as they come: it is closed before B writes again.
    await a.page.locator("#back-key").click();
    await a.page.waitForSelector('.window[data-window="chat_win"]', { state: "detached" });

    // Do not disturb: counted in the badge, not notified (still in the background, so it would stay).
    expect(
      await im("setConversationNotificationStatus", { ...withB, notificationStatus: "DO_NOT_DISTURB" }),
    ).toBe("success");
    const before = Number(await badge(a.page).textContent());
    await relayText(a.page, uidB, uidA, "别吵");
    await expect.poll(() => badge(a.page).textContent()).toBe(String(before + 1));
    await a.page.waitForTimeout(700);
    expect(await notifications(a.page).count()).toBe(0);
    expect(await im("setConversationNotificationStatus", { ...withB, notificationStatus: "NOTIFY" })).toBe(
      "success",
    );

    // A message stored right after every relay socket dropped reaches the hub once.
    await a.page.request.post(`${inject("baseURL")}/__test/im/drop`);
    await relayText(a.page, uidB, uidA, "断线后");
    await expect.poll(() => got(), { timeout: 10_000 }).toContain("断线后");
    await a.page.waitForTimeout(1000);
    expect((await got()).filter((t) => t === "断线后")).toHaveLength(1);
    expect(await notifications(a.page).count()).toBe(1);
    expect(await got()).toEqual(["在吗", "你好[微笑]<b>x</b>", "稍后", "点我", "别吵", "断线后"]);
    await a.page.screenshot({ path: "artifacts/hub-after-drop.png" });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
