import type { Browser, Frame, Page, WebSocketRoute } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectMessage, freshPhone, phoneSignedInAs, seed, signIn } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, type Phone, pageOf, probeOf } from "./browser.js";
import { chatFromCard, phoneInMainView, probeWindow, relayText, rows } from "./messaging-helpers.js";

const password = "pw-chat-1";
const MINUTE = 60_000;

/** A server copy of a text, posted by the phone's own session. */
async function serverCopy(page: Page, fields: { uid: number; pid: number; content: string }) {
  const res = await page.request.post(`${inject("baseURL")}/interface/addnews.php`, {
    form: { uid: String(fields.uid), pid: String(fields.pid), content: fields.content },
  });
  expect(await res.json()).toEqual({ status: 1 });
}

/**
 * B's 30 texts to A, a minute apart except where a gap is set: six minutes or more before 5,
 * 11, 15 and 25 (exactly 360,000 ms before 15), 359,999 ms before 20. Three of the latest
 * carry hostile markup, emoji and 5,000 characters.
 */
/** B's live message, sent through B's hub: 5,000 characters. */
const LIVE = `B实时来信${"长".repeat(4_994)}尾`;
const HOSTILE = "<img src=x onerror=alert(1)>";
const EMOJI = "家人[微笑]🎉👨‍👩‍👧";
const gapBefore: Record<number, number> = {
  5: 7 * MINUTE,
  11: 8 * MINUTE,
  15: 360_000,
  20: 359_999,
  25: 9 * MINUTE,
};
/** The text of B's i-th message as its bubble reads (an emotion code is a picture). */
const shownOf = (i: number) => textOf(i).replace("[微笑]", "");
const textOf = (i: number) => (i === 26 ? HOSTILE : i === 27 ? EMOJI : `B的第${i}条`);

/** The bubble texts of the chat page, in order, and which of them stand under a time label. */
const bubbles = (chat: Frame) =>
  chat.locator(".messages .message").evaluateAll((items) =>
    items.map((li) => ({
      text: li.querySelector(".bubble.text")?.textContent ?? "",
      start: (li.querySelector(".bubble.text")?.textContent ?? "").slice(0, 8),
      labelled: li.querySelector(".time") !== null,
    })),
  );
const texts = async (chat: Frame) => (await bubbles(chat)).map((b) => b.text);

/** A drag down from near the top of the chat, let go well past the header. */
async function pull(page: Page, chat: Frame): Promise<void> {
  await chat.evaluate(() => window.scrollTo(0, 0));
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 420, { steps: 12 });
  await page.mouse.up();
}

const pullHeaderHeight = (chat: Frame) =>
  chat.locator(".host-pull-refresh").evaluate((h) => (h as HTMLElement).clientHeight);

/** Holds the relay's answer to the chat's first history request until `release` is called. */
async function holdFirstHistory(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const asked: string[] = [];
  await page.routeWebSocket(/\/__im$/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as { type?: string; call?: { op?: string; before?: number } };
      if (frame.type === "call" && frame.call?.op === "history") asked.push(String(frame.call.before ?? ""));
      if (!held && frame.type === "call" && frame.call?.op === "history" && frame.call.before === undefined) {
        held = true;
        void released.then(() => server.send(message));
      } else server.send(message);
    });
  });
  return { release: () => release(), asked, isHeld: () => held };
}

describe.skipIf(!haveBrowser)("the chat window", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A opens the chat with B from B's card: the latest 20, labels, copies, read marks, live messages once and the pull for older", async () => {
    const [phoneA, phoneB, phoneC] = [freshPhone("137"), freshPhone("137"), freshPhone("137")];
    const ids = await seed({
      clans: [{ key: "c", name: `周氏${phoneA}` }],
      persons: [
        {
          key: "a",
          xing: "周",
          name: "甲",
          sex: "1",
          clan: "c",
          account: { phone: phoneA, password, roleflag: 1 },
        },
        {
          key: "b",
          xing: "周",
          name: "乙",
          sex: "1",
          clan: "c",
          account: { phone: phoneB, password },
          signedIn: true,
        },
        { key: "third", xing: "吴", name: "丙", account: { phone: phoneC, password } },
      ],
      relations: [{ person: "b", to: "a", utype: 1 }],
    });
    const [a, b, c] = (["a", "b", "third"] as const).map(
      (k) => ids.persons[k] as { ov_id: number; uid: number },
    );
    if (!a || !b || !c) throw new Error("seed failed");

    // B's history to A in the relay, and two unread texts from C.
    const phones: Phone[] = [];
    const B = await phoneInMainView(browser, phoneB, password);
    phones.push(B);
    let time = Date.now() - 3 * 60 * MINUTE;
    const relayIds: number[] = [];
    for (let i = 1; i <= 30; i++) {
      time += gapBefore[i] ?? MINUTE;
      relayIds.push(await relayText(B.page, b.uid, a.uid, textOf(i), time));
    }
    await relayText(B.page, c.uid, a.uid, "C的旧信一");
    await relayText(B.page, c.uid, a.uid, "C的旧信二");
    await serverCopy(B.page, { uid: a.uid, pid: b.ov_id, content: "B存的第一条" });

    // A signs in; the first history answer is held so that a live message can come meanwhile.
    const A = await openPhone(browser);
    phones.push(A);
    const history = await holdFirstHistory(A.page);
    await signIn(A.page, "win_register_new", phoneA, password);
    await (await pageOf(A.page, "index")).locator(".tab-bar").waitFor();
    await serverCopy(A.page, { uid: b.uid, pid: a.ov_id, content: "A存的[微笑]" });
    await serverCopy(B.page, { uid: a.uid, pid: b.ov_id, content: "B存的第二条" });
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("32");

    const chat = await chatFromCard(A.page, "周乙");
    const win = await pageOf(A.page, "chat_win");
    expect((await win.locator("header .title").textContent())?.trim()).toBe("亲友");
    await chat.locator(".chat-room").waitFor();
    await expect.poll(() => history.isHeld()).toBe(true);

    // While history is asked, a live message from B's phone (through B's hub) comes first.
    const probeB = await probeWindow(B.page);
    await probeB.evaluate(
      ([target, text]) =>
        window.__host?.events.send("sendMessage", {
          type: "text",
          targetId: String(target),
          content: text,
          conversationType: "PRIVATE",
          extra: "",
          userImg: "",
        }),
      [a.uid, LIVE] as const,
    );
    await expect.poll(() => texts(chat)).toEqual([LIVE]);
    history.release();
    const latest = Array.from({ length: 20 }, (_, k) => shownOf(k + 11));
    // The live message is also in the relay's latest 20 now: it stands once, after the history.
    await expect.poll(() => texts(chat)).toEqual([...latest.slice(1), LIVE]);
    const shown = await bubbles(chat);
    // The live message came hours after B's last one.
    expect(shown.filter((m) => m.labelled).map((m) => m.start)).toEqual([
      "B的第12条",
      "B的第15条",
      "B的第25条",
      "B实时来信长长长",
    ]);

    // B's copies on the left before A's on the right.
    await expect
      .poll(() =>
        chat
          .locator(".server-copies .copy")
          .evaluateAll((items) => items.map((li) => [li.className, li.textContent?.trim()])),
      )
      .toEqual([
        ["copy left", "B存的第一条"],
        ["copy left", "B存的第二条"],
        ["copy right", "A存的"],
      ]);
    expect(await chat.locator(".server-copies .copy.right .copy-text img").count()).toBe(1);

    // Hostile markup stays text, emoji and the long text whole.
    const hostile = chat.locator(".bubble.text", { hasText: "onerror" });
    expect(await hostile.textContent()).toBe(HOSTILE);
    expect(await chat.locator(".messages img[src='x']").count()).toBe(0);
    expect(await chat.locator(".bubble.text", { hasText: "🎉" }).textContent()).toBe("家人🎉👨‍👩‍👧");
    expect((await chat.locator(".bubble.text", { hasText: "尾" }).textContent())?.length).toBe(5_000);
    await A.page.screenshot({ path: "artifacts/chat-opened.png" });

    // The unread count of B's chat is cleared: C's two are left, and the live one from B is READ.
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("2");
    const liveId = Math.max(
      ...rows<{ id: number }>(
        "SELECT id FROM im_messages WHERE sender_uid = ? AND target_id = ?",
        b.uid,
        a.uid,
      ).map((r) => r.id),
    );
    await expect
      .poll(() =>
        rows("SELECT received_status FROM im_marks WHERE user_uid = ? AND message_id = ?", a.uid, liveId),
      )
      .toEqual([{ received_status: "READ" }]);

    // A text from C shows nowhere in this chat and stays unread.
    const fromC = await relayText(B.page, c.uid, a.uid, "C的新信");
    await expect.poll(() => A.page.locator("#badge").textContent()).toBe("3");
    expect(await texts(chat)).not.toContain("C的新信");
    expect(
      rows("SELECT received_status FROM im_marks WHERE user_uid = ? AND message_id = ?", a.uid, fromC),
    ).not.toEqual([{ received_status: "READ" }]);

    // A pull brings the older 10 above; the message that was first stays where it stood.
    const firstBefore = chat.locator(".bubble.text", { hasText: "B的第12条" });
    await chat.evaluate(() => window.scrollTo(0, 0));
    const topBefore = (await firstBefore.boundingBox())?.y ?? 0;
    await pull(A.page, chat);
    await expect
      .poll(() => texts(chat))
      .toEqual([
        ...Array.from({ length: 30 }, (_, k) => shownOf(k + 1)).slice(0, 11),
        ...latest.slice(1),
        LIVE,
      ]);
    expect(history.asked.at(-1)).toBe(String(relayIds[11]));
    await expect.poll(() => pullHeaderHeight(chat)).toBe(0);
    await expect
      .poll(async () => Math.abs(((await firstBefore.boundingBox())?.y ?? 0) - topBefore))
      .toBeLessThan(3);
    const labels = (await bubbles(chat)).filter((m) => m.labelled).map((m) => m.start);
    expect(labels).toEqual([
      "B的第1条",
      "B的第5条",
      "B的第11条",
      "B的第15条",
      "B的第25条",
      "B实时来信长长长",
    ]);
    await A.page.screenshot({ path: "artifacts/chat-pulled.png" });
    await chat.evaluate(() => window.getSelection()?.removeAllRanges());
    await chat.evaluate(() => window.scrollTo(0, 0));
    await A.page.screenshot({ path: "artifacts/chat-top.png" });

    expect(A.errors).toEqual([]);
    for (const phone of phones) await phone.page.context().close();
  });

  it("refuses a chat with no one, and opens empty with its pull header at rest while the stand-in is down", async () => {
    const phone = freshPhone("137");
    const ids = await seed({
      persons: [
        { key: "a", xing: "郑", name: "甲", account: { phone, password } },
        { key: "b", xing: "郑", name: "乙", account: { phone: freshPhone("137"), password } },
      ],
    });
    const a = ids.persons.a as { ov_id: number; uid: number };
    const b = ids.persons.b as { ov_id: number; uid: number };
    const record = { id: a.ov_id, uid: a.uid, xing: "郑", name: "甲", imtoken: "none", file: "" };
    const { page, errors } = await phoneSignedInAs(browser, a, record, "start=test/probe");
    const sockets: string[] = [];
    const asked: string[] = [];
    page.on("websocket", (ws) => sockets.push(ws.url()));
    page.on("request", (req) => {
      if (req.url().includes("/interface/")) asked.push(req.url());
    });
    const probe = await probeOf(page, "root");
    const openChat = (targetId: unknown) =>
      probe.evaluate(
        (id) =>
          window.__host?.windows.openWindow({
            name: "chat_win",
            url: "html/chat_win",
            reload: true,
            pageParam: {
              targetId: id,
              conversationType: "PRIVATE",
              targetuserIcon: "",
              targetuserName: "亲友",
              isTop: "false",
            },
          }),
        targetId,
      );

    await openChat("");
    await expectMessage(page, "该Orvel未激活，暂时不可以聊天！");
    await expect.poll(() => page.locator('.window[data-window="chat_win"]').count()).toBe(0);
    expect(sockets).toEqual([]);
    expect(asked).toEqual([]);

    // The stand-in stops answering: requests are refused and the relay never connects.
    await page.route("**/interface/**", (route) => route.abort("connectionrefused"));
    await page.routeWebSocket(/\/__im$/, (ws) => ws.close());
    await openChat(String(b.uid));
    const chat = await pageOf(page, "chat_win", "chat_frm");
    await chat.locator(".host-pull-refresh").waitFor({ state: "attached" });
    await pull(page, chat);
    await expect.poll(() => pullHeaderHeight(chat)).toBe(0);
    expect(await chat.locator(".messages .message").count()).toBe(0);
    expect(await chat.locator(".server-copies").count()).toBe(0);
    await page.screenshot({ path: "artifacts/chat-offline.png" });
    expect(errors.filter((e) => !e.includes("net::ERR"))).toEqual([]);
    await page.context().close();
  });
});
