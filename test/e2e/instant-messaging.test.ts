/*
 * Lets two signed-in phones exchange messages and checks what each page of the receiver hears.
 * `seed` creates the accounts, `signedIn` brings a phone from the sign-in page to the messaging
 * page, and `imPage` waits until that page is connected. Messages then go out through `sendText`
 * or the page's picture button, and are read back from the list each page keeps in
 * `window.__heard`. The test is one continuous story: that list grows from one entry to three, so
 * later steps rely on earlier ones.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ChatMessage } from "../../src/host/modules/im/definitions.js";
import { freshPhone, seed, signIn, stored } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, type Phone, pageOf } from "./browser.js";

const password = "pw-im-1";

/** A phone signed in through the sign-in page, then showing the messaging test page as its root. */
async function signedIn(browser: Browser, phone: string): Promise<Phone> {
  const device = await openPhone(browser);
  await signIn(device.page, "win_register_new", phone, password);
  const main = await pageOf(device.page, "index");
  await main.locator(".tab-bar").waitFor();
  // The navigation below discards every page in memory, so the token with its `imtoken` must
  // already be in storage before the phone leaves the main view.
  expect(await stored(device.page, "token")).toMatchObject({ imtoken: expect.any(String) });
  await device.page.goto(`${inject("baseURL")}/?start=test/im`);
  return device;
}

/** The messaging test page of a window (or of a frame of it), once it has connected. */
async function imPage(page: Page, windowName: string, frameName?: string): Promise<Frame> {
  const frame = await pageOf(page, windowName, frameName);
  await frame.locator("#status", { hasText: "CONNECTED" }).waitFor();
  return frame;
}

/**
 * A page that has heard nothing yet gives an empty list, so polling may begin before the first
 * message.
 */
const heard = (frame: Frame) => frame.evaluate(() => window.__heard ?? []) as Promise<ChatMessage[]>;
/**
 * Text messages give their words and other kinds their `objectName`, so one array shows content,
 * kind and order: a picture reads as "RC:ImgMsg".
 */
const texts = async (frame: Frame) =>
  (await heard(frame)).map((m) => (m.objectName === "RC:TxtMsg" ? m.content.text : m.objectName));

async function sendText(frame: Frame, to: number, text: string): Promise<string> {
  return frame.evaluate(
    async ([target, words]) => {
      const answer = await window.__host?.modules.im.sendTextMessage({
        conversationType: "PRIVATE",
        targetId: String(target),
        text: String(words),
      });
      // A missing host gives "none" instead of an exception, and the caller's comparison with
      // "success" then fails with a readable value.
      return answer?.status ?? "none";
    },
    [to, text] as const,
  );
}

/** A 2000 × 1000 PNG drawn in the browser. */
async function widePicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    // The picture is larger than both sizes expected at the end, so the full image and the
    // thumbnail must each have been scaled down.
    canvas.width = 2000;
    canvas.height = 1000;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#2c6ec9";
    g.fillRect(0, 0, 2000, 1000);
    g.fillStyle = "#c9302c";
    g.fillRect(500, 250, 1000, 500);
    return canvas.toDataURL("image/png");
  });
  // A data URL is a header, a comma and the base64 data. Base64 contains no comma, so the second
  // part is the whole picture.
  return Buffer.from(url.split(",")[1] as string, "base64");
}

describe.skipIf(!haveBrowser)("instant messaging between two phones", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A's text reaches both of B's pages once, also after the relay drops every socket, and a picture arrives as an address that loads", async () => {
    const [phoneA, phoneB] = [freshPhone("136"), freshPhone("136")];
    // The time stamp in the clan name and the fresh phone numbers keep a repeated run apart from
    // the data of an earlier one.
    const tag = `${Date.now()}`;
    const ids = await seed({
      clans: [{ key: "c", name: `林氏${tag}` }],
      persons: [
        { key: "a", xing: "林", name: "甲", clan: "c", account: { phone: phoneA, password } },
        {
          key: "b",
          xing: "林",
          name: "乙",
          nickname: "小乙",
          clan: "c",
          account: { phone: phoneB, password },
        },
      ],
    });
    const uidA = ids.persons.a?.uid as number;
    const uidB = ids.persons.b?.uid as number;
    const a = await signedIn(browser, phoneA);
    const b = await signedIn(browser, phoneB);

    const rootB = await imPage(b.page, "root");
    await rootB.evaluate(() =>
      window.__host?.windows.openFrame({ name: "second", url: "test/im", rect: { x: 0, y: 420 } }),
    );
    const secondB = await imPage(b.page, "root", "second");
    const rootA = await imPage(a.page, "root");

    expect(await sendText(rootA, uidB, "你好，乙")).toBe("success");
    // The whole list is compared each time, so a duplicate that arrives later would still break
    // one of the longer comparisons below.
    for (const frame of [rootB, secondB]) await expect.poll(() => texts(frame)).toEqual(["你好，乙"]);
    // On a received private message `targetId` is the other side of the conversation, not the
    // receiver, so both ids are A's.
    expect((await heard(rootB))[0]).toMatchObject({
      senderUserId: String(uidA),
      targetId: String(uidA),
      nickName: "林甲",
      messageDirection: "RECEIVE",
    });

    // A sends right after the drop without waiting for a new connection. Reconnecting is left to
    // the host, and B's pages must miss nothing and get nothing twice.
    await a.page.request.post(`${inject("baseURL")}/__test/im/drop`);
    expect(await sendText(rootA, uidB, "断线之后")).toBe("success");
    for (const frame of [rootB, secondB])
      await expect.poll(() => texts(frame)).toEqual(["你好，乙", "断线之后"]);

    await rootA.evaluate(
      (to) => window.__host?.windows.openWindow({ name: "chat", url: "test/im", pageParam: { to } }),
      uidB,
    );
    const chatA = await imPage(a.page, "chat");
    const picture = await widePicture(a.page);
    // The wait is set up before the click, because the event could pass unseen otherwise. It is
    // awaited only afterwards, since the click causes it.
    const chooser = a.page.waitForEvent("filechooser");
    await chatA.locator("#send-picture").click();
    await (await chooser).setFiles({ name: "全家福.png", mimeType: "image/png", buffer: picture });
    await chatA.locator("#status", { hasText: "图片已发送" }).waitFor();

    for (const frame of [rootB, secondB]) {
      await expect.poll(() => texts(frame)).toEqual(["你好，乙", "断线之后", "RC:ImgMsg"]);
    }
    const received = (await heard(rootB))[2];
    // Besides failing clearly, this check narrows the message type so that the picture fields can
    // be read below.
    if (received?.objectName !== "RC:ImgMsg") throw new Error("no picture");
    expect(received.content.imageUrl).toMatch(new RegExp(`^${inject("baseURL")}/__im/files/[0-9a-f]{32}$`));
    // `decode` rejects when an image cannot be loaded, so measuring in B's page also proves that
    // both addresses work there.
    const sizes = await rootB.evaluate(
      async ([full, thumb]) => {
        const measure = async (src: string) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        };
        return [await measure(full as string), await measure(thumb as string)];
      },
      [received.content.imageUrl, received.content.thumbPath] as const,
    );
    // The ratio of 2 to 1 is kept: 2000 to 1280 is a factor of 0.64, which takes 1000 to 640, and
    // 240 wide gives 120 high.
    expect(sizes).toEqual([
      [1280, 640],
      [240, 120],
    ]);
    await secondB.locator("img.thumb").waitFor();
    await b.page.screenshot({ path: "artifacts/im-two-phones-b.png" });
    await a.page.screenshot({ path: "artifacts/im-two-phones-a.png" });
    // The count is taken once more after the thumbnail and the screenshots, when a late duplicate
    // would have had time to arrive.
    expect(await texts(secondB)).toHaveLength(3);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
