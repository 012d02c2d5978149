/*
 * Lets two signed-in phones in one browser write to each other and checks both ends: the sender's
 * bubbles, the receiver's bubbles and, through `rows`, what the relay has stored. The long test is
 * one continuous conversation whose steps build on each other. Messages, the box's voice mode and
 * its open panel carry over, and the stored list near the end accounts for all that A sent.
 * `framesOf` counts the frames that mark a voice as listened to, and it must be attached before
 * the phone connects. The second test tries the reduced comment box alone, without accounts.
 */
import { readFileSync } from "node:fs";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectToast, freshPhone, seed, signIn } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, type Phone, pageOf, probeOf } from "./browser.js";
import { chatFromCard, openPrivateChat, probeWindow, rows } from "./messaging-helpers.js";

const password = "pw-compose-1";

/** Counts the IM frames a phone sends of one operation. */
function framesOf(page: Page, op: string): () => number {
  // The count lives in this closure and the returned function reads its current value, so it can
  // be handed to `expect.poll` as it is.
  let count = 0;
  page.on("websocket", (ws) =>
    ws.on("framesent", (frame) => {
      // Binary frames are passed over. The search is on the raw text, so it relies on the JSON
      // being written without a space after the colon.
      if (typeof frame.payload === "string" && frame.payload.includes(`"op":"${op}"`)) count++;
    }),
  );
  return () => count;
}

/**
 * The `.text` class leaves voices and pictures out. An emotion is an image inside the bubble and
 * adds nothing to its text content.
 */
const bubbleTexts = (chat: Frame, side: "own" | "other") =>
  chat.locator(`.messages .message.${side} .bubble.text`).allTextContents();

/** Holds the voice button for `ms` and lets go (`off`: after sliding off the button). */
async function holdToTalk(page: Page, chat: Frame, ms: number, shot?: string): Promise<void> {
  const hold = chat.locator(".host-chatbox .cb-hold");
  const box = await hold.boundingBox();
  if (!box) throw new Error("no voice button");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The changed label shows that the press was taken as a hold; the overlay follows.
  await expect.poll(() => hold.textContent()).toBe("松开 结束");
  await chat.locator(".voice-overlay:not([hidden])").waitFor();
  if (shot) await page.screenshot({ path: `artifacts/${shot}.png` });
  // The wait begins once the overlay is visible, so the button is held for at least `ms`, however
  // long the start took.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe.skipIf(!haveBrowser)("composing in a chat", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A writes to B: emotions, long texts, voice with its listened mark, a dropped relay, pictures and the viewer", async () => {
    const [phoneA, phoneB] = [freshPhone("136"), freshPhone("136")];
    const ids = await seed({
      clans: [{ key: "c", name: `韩氏${phoneA}` }],
      persons: [
        {
          key: "a",
          xing: "韩",
          name: "甲",
          sex: "1",
          clan: "c",
          account: { phone: phoneA, password, roleflag: 1 },
        },
        {
          key: "b",
          xing: "韩",
          name: "乙",
          sex: "1",
          clan: "c",
          account: { phone: phoneB, password },
          signedIn: true,
        },
      ],
      relations: [{ person: "b", to: "a", utype: 1 }],
    });
    const a = ids.persons.a as { ov_id: number; uid: number };
    const b = ids.persons.b as { ov_id: number; uid: number };
    const phones: Phone[] = [];
    const inMainView = async (phone: string) => {
      const device = await openPhone(browser);
      phones.push(device);
      // Must come before the sign-in: the listener sees just the sockets opened after it was
      // attached.
      const extras = framesOf(device.page, "extra");
      await signIn(device.page, "win_register_new", phone, password);
      await (await pageOf(device.page, "index")).locator(".tab-bar").waitFor();
      return { ...device, extras };
    };
    const B = await inMainView(phoneB);
    const A = await inMainView(phoneA);
    const [extrasOfA, extrasOfB] = [A.extras, B.extras];

    // A opens the chat from B's member card, B the chat with A.
    const chatA = await chatFromCard(A.page, "韩乙");
    const boxA = chatA.locator(".host-chatbox");
    await boxA.waitFor();
    await openPrivateChat(await probeWindow(B.page), String(a.uid), "韩甲");
    const chatB = await pageOf(B.page, "chat_win", "chat_frm");
    await chatB.locator(".host-chatbox").waitFor();

    // "你好" and the emotion panel's [微笑].
    const field = boxA.locator("textarea");
    await field.fill("你好");
    await boxA.locator(".cb-emotion").click();
    await boxA.locator('.cb-emo[title="[微笑]"]').click();
    expect(await field.inputValue()).toBe("你好[微笑]");
    await A.page.screenshot({ path: "artifacts/compose-emotions.png" });
    await boxA.locator(".cb-send").click();
    // "[微笑]" was sent as text but is drawn as an image, so the bubble's own text is "你好" alone.
    // The image's `alt` is checked separately on B's side.
    await expect.poll(() => bubbleTexts(chatA, "own")).toEqual(["你好"]);
    expect(await chatA.locator(".message.own .bubble.text img").count()).toBe(1);
    await expect.poll(() => bubbleTexts(chatB, "other")).toEqual(["你好"]);
    expect(await chatB.locator(".message.other .bubble.text img").getAttribute("alt")).toBe("[微笑]");
    expect(await field.inputValue()).toBe("");

    // Blanks only: send stays inactive and the text stays.
    await field.fill("   ");
    expect(await boxA.locator(".cb-send").isDisabled()).toBe(true);
    expect(await field.inputValue()).toBe("   ");

    // A pasted 6,000 characters stop at 5,000, and those reach B whole.
    await field.fill("");
    await field.focus();
    // The text goes in as one input without key presses, as a paste does. The character takes one
    // UTF-16 unit, so `length` counts characters.
    await A.page.keyboard.insertText("长".repeat(6_000));
    expect((await field.inputValue()).length).toBe(5_000);
    await boxA.locator(".cb-send").click();
    // The lengths are those of B's two texts: 2 for "你好" without its emotion, then 5,000.
    await expect
      .poll(async () => (await bubbleTexts(chatB, "other")).map((t) => t.length))
      .toEqual([2, 5_000]);

    // Held for 2 s and released: a voice that B sees 60 px wide with a red dot.
    await boxA.locator(".cb-voice").click();
    await holdToTalk(A.page, chatA, 2_000, "compose-recording");
    await expect.poll(() => chatA.locator(".voice-overlay").isHidden()).toBe(true);
    const voiceB = chatB.locator(".message.other .bubble.voice");
    await voiceB.first().waitFor();
    expect(await voiceB.first().evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(60);
    expect(await chatB.locator(".message.other .unheard").count()).toBe(1);
    await A.page.screenshot({ path: "artifacts/compose-voice-sent.png" });

    // B's first play marks it once; the relay keeps "read" and the dot goes; a replay sends nothing.
    await voiceB.first().click();
    await expect.poll(() => chatB.locator(".unheard").count()).toBe(0);
    await expect.poll(extrasOfB).toBe(1);
    // A has sent one voice so far, so the query finds exactly that one; after the second recording
    // it would match two rows.
    const [voiceRow] = rows<{ id: number }>(
      "SELECT id FROM im_messages WHERE sender_uid = ? AND object_name = 'RC:VcMsg'",
      a.uid,
    );
    // The mark is kept per user and message, hence the lookup by B's uid and not by A's.
    await expect
      .poll(() =>
        rows("SELECT extra FROM im_marks WHERE user_uid = ? AND message_id = ?", b.uid, voiceRow?.id),
      )
      .toEqual([{ extra: "read" }]);
    // Playback has to end before the next tap, so that the tap is a replay and not a tap on a
    // playing voice. The longer timeout leaves room for the 2 s recording.
    await expect.poll(() => chatB.locator(".speaker.playing").count(), { timeout: 6_000 }).toBe(0);
    await voiceB.first().click();
    // A playing their own voice sends nothing either.
    await chatA.locator(".message.own .bubble.voice").click();
    await chatA.locator(".speaker.playing").waitFor();

    // A second voice tapped while the first plays stops the first.
    await holdToTalk(A.page, chatA, 2_000);
    await expect.poll(() => voiceB.count()).toBe(2);
    await voiceB.nth(0).click();
    await chatB.locator(".message.other .speaker.playing").waitFor();
    await voiceB.nth(1).click();
    // Both bubbles are read in one go, so [false, true] shows at a single moment that the first
    // has stopped and the second is playing.
    await expect
      .poll(() =>
        chatB
          .locator(".message.other .bubble.voice")
          .evaluateAll((els) => els.map((el) => el.querySelector(".speaker.playing") !== null)),
      )
      .toEqual([false, true]);
    // The total is 2: one for the first play of each voice. The replays of the first voice add
    // nothing, and neither does A playing their own.
    await expect.poll(extrasOfB).toBe(2);
    expect(extrasOfA()).toBe(0);

    // A text sent while the relay is dropped arrives once after the reconnect.
    await boxA.locator(".cb-voice").click();
    // The request goes to the server and not through the chat page. Checking its status makes sure
    // that the relay was told to drop before the text is sent.
    const drop = await A.page.request.post(`${inject("baseURL")}/__test/im/drop`);
    expect(drop.status()).toBe(200);
    await field.fill("断线时发的");
    await boxA.locator(".cb-send").click();
    await expect.poll(() => bubbleTexts(chatB, "other")).toContain("断线时发的");
    // The poll above waits for the arrival; this looks for a duplicate from a repeated send. The
    // stored list near the end would show an extra row as well.
    expect((await bubbleTexts(chatB, "other")).filter((t) => t === "断线时发的")).toHaveLength(1);

    // Two album pictures: two picture messages whose spinners go, and B gets both.
    await boxA.locator(".cb-more").click();
    // Not awaited yet: the chooser opens through the tap below, and awaiting it here would block
    // that tap.
    const chooser = A.page.waitForEvent("filechooser");
    await boxA.locator(".cb-extra", { hasText: "图片" }).click();
    const pictures = ["web/image/demo1.png", "web/image/demo2.png"].map((path, i) => ({
      name: `p${i}.png`,
      mimeType: "image/png",
      buffer: readFileSync(path),
    }));
    await (await chooser).setFiles(pictures);
    await expect.poll(() => chatA.locator(".message.own .thumb").count()).toBe(2);
    // A's thumbnails may appear before the upload is over; the vanished spinners show that both
    // were sent.
    await expect.poll(() => chatA.locator(".message.own .sending").count()).toBe(0);
    await expect.poll(() => chatB.locator(".message.other .thumb").count()).toBe(2);
    const addresses = await chatB
      .locator(".message.other .thumb")
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    // B must load the pictures from the relay's files, not from an address that exists in A's page
    // alone.
    expect(addresses.every((src) => src.includes("/__im/files/"))).toBe(true);
    await A.page.screenshot({ path: "artifacts/compose-pictures.png" });

    // Tapping the second opens the viewer on it.
    await chatB.locator(".message.other .thumb").nth(1).click();
    await B.page.locator(".pswp").waitFor();
    // The counter starts at 1, so the picture at `nth(1)` reads "2 / 2". The viewer is part of the
    // outer page, which is why it is sought in `B.page` and not in `chatB`.
    await expect.poll(() => B.page.locator(".pswp__counter").textContent()).toBe("2 / 2");
    await B.page.waitForFunction(
      () => getComputedStyle(document.querySelector(".pswp") as Element).opacity === "1",
    );
    await B.page.screenshot({ path: "artifacts/compose-viewer.png" });
    await B.page.keyboard.press("Escape");
    await B.page.locator(".pswp").waitFor({ state: "detached" });

    // A cancelled chooser sends nothing.
    const cancelled = A.page.waitForEvent("filechooser");
    await boxA.locator(".cb-extra", { hasText: "图片" }).click();
    // An empty choice leaves nothing to wait for here; the stored list further down proves it by
    // holding just the two earlier pictures.
    await (await cancelled).setFiles([]);

    // The microphone refused: the overlay hides, the toast shows, nothing is sent.
    await A.page.evaluate(() => {
      // Replaced in the outer page for as long as that page lives, so no recording can follow on
      // this phone. That is why this step comes last.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await boxA.locator(".cb-more").click();
    await boxA.locator(".cb-voice").click();
    const hold = boxA.locator(".cb-hold");
    // `holdToTalk` does not fit here: it waits for the overlay to be shown, and with the
    // microphone refused the overlay goes away again.
    const place = await hold.boundingBox();
    if (!place) throw new Error("no voice button");
    await A.page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
    await A.page.mouse.down();
    await expectToast(A.page, "无法使用麦克风");
    await expect.poll(() => chatA.locator(".voice-overlay").isHidden()).toBe(true);
    // Released only after the refusal has been dealt with, so the release itself must not send a
    // voice either.
    await A.page.mouse.up();
    await A.page.screenshot({ path: "artifacts/compose-no-microphone.png" });

    // Ordering by id gives the order of storing: two texts, two voices, the text sent during the
    // drop and two pictures. The blanks, the cancelled chooser and the refused microphone must
    // leave no row.
    const sentByA = rows<{ object_name: string }>(
      "SELECT object_name FROM im_messages WHERE sender_uid = ? ORDER BY id",
      a.uid,
    ).map((r) => r.object_name);
    expect(sentByA).toEqual([
      "RC:TxtMsg",
      "RC:TxtMsg",
      "RC:VcMsg",
      "RC:VcMsg",
      "RC:TxtMsg",
      "RC:ImgMsg",
      "RC:ImgMsg",
    ]);
    expect(A.errors).toEqual([]);
    expect(B.errors).toEqual([]);
    // Closes the two phones and leaves the browser open, since the next test uses the same one.
    for (const phone of phones) await phone.page.context().close();
  }, 90_000);

  it("the comment boxes' reduced box: no voice or extras button, a stop at 1,000 characters, its initial text", async () => {
    const phone = await openPhone(browser, "start=test/probe");
    const probe = await probeOf(phone.page, "root");
    await probe.evaluate(() =>
      window.__host?.windows.openWindow({
        name: "box",
        url: "test/comment-box",
        pageParam: { text: "起始文字" },
      }),
    );
    const page = await pageOf(phone.page, "box");
    const box = page.locator(".host-chatbox");
    await box.waitFor();
    // `count` does not wait, so these two checks rely on the box having been awaited above;
    // otherwise 0 could just mean that it was not drawn yet.
    expect(await box.locator(".cb-voice").count()).toBe(0);
    expect(await box.locator(".cb-more").count()).toBe(0);
    const field = box.locator("textarea");
    expect(await field.inputValue()).toBe("起始文字");
    await field.fill("");
    await field.focus();
    // `page` is the window's frame here, and the keyboard belongs to the phone's outer page, so
    // the field is focused first. Of the 1,200 characters 200 are dropped, a lower limit than the
    // chat's 5,000.
    await phone.page.keyboard.insertText("评".repeat(1_200));
    expect((await field.inputValue()).length).toBe(1_000);
    await phone.page.context().close();
  });
});
