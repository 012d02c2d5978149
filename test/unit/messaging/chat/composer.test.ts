import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import { imDouble } from "../../../../src/host/modules/im/memory.js";
import { playerOf } from "../../../../src/host/modules/player/memory.js";
import { voicePath } from "../../../../src/messaging/chat/composing.js";
import chatRoom from "../../../../src/messaging/pages/chat-room.js";

const B = "300002";
const user = {
  id: 860000000001,
  uid: 300123,
  imtoken: "tok-a",
  file: "http://127.0.0.1/upload_server/upload/a.png",
};
const withB = { targetId: B, conversationType: "PRIVATE", targetuserIcon: "b.png", targetuserName: "亲友" };
const record = (fields: Record<string, unknown>) => ({
  targetId: B,
  conversationType: "PRIVATE",
  userImg: "a.png",
  ...fields,
});

let device: MemoryDevice;
let chat: MemoryPage;
const sent = (name: string) => device.events.filter((e) => e.name === name).map((e) => e.extra);

async function mountChat(stored: Record<string, unknown> = user): Promise<MemoryPage> {
  device = new MemoryDevice();
  const im = imDouble(device);
  im.tokens.set("tok-a", String(stored.uid));
  device.store().set("token", stored);
  chat = await device.mount(chatRoom, {
    address: "html/chat_frm",
    params: withB,
    windowName: "chat_win",
    frameName: "chat_frm",
  });
  return chat;
}

describe("composing in the chat", () => {
  beforeEach(async () => {
    document.body.innerHTML = "";
    await mountChat();
  });

  it("opens the box once with the chat's options, and its moves set the placeholder", async () => {
    const box = chatBoxOf(chat.host);
    expect(box.calls.filter((c) => c.method === "open")).toHaveLength(1);
    expect(box.options).toMatchObject({
      record: { normalTitle: "按住 说话", activeTitle: "松开 结束" },
      sendTitle: "send",
      emotions: { folder: "../image/emotion/" },
      extras: { buttons: [{ title: "图片" }, { title: "拍照" }], titleSize: 10 },
      pageIndicator: true,
    });
    box.emit({ type: "moved", inputBarHeight: 50, panelHeight: 200 });
    expect(chat.root.querySelector<HTMLElement>(".input-area")?.style.height).toBe("300px");
  });

  it("sends a text as the box gives it, then empties the box", async () => {
    const box = chatBoxOf(chat.host);
    box.emit({ type: "send", text: "你好[微笑] " });
    await device.settle();
    expect(sent("sendMessage")).toEqual([
      record({ type: "text", content: "你好[微笑] ", extra: "", moreExtra: "" }),
    ]);
    expect(box.calls.at(-1)).toEqual({ method: "clear" });
  });

  it("sends nine picked album pictures in order, uncompressed; the camera's one JPEG; nothing without a picture", async () => {
    const box = chatBoxOf(chat.host);
    const paths = Array.from({ length: 9 }, (_, i) => `fs://cache/picked/p${i}.png`);
    box.emit({ type: "extra", index: 0 });
    await device.settle();
    const [albumCall] = device.modulesCalled("media.pickPictures");
    expect(albumCall?.options).toEqual({ source: "album", max: 9 });
    albumCall?.answer(paths);
    await device.settle();
    expect(sent("sendMessage")).toEqual(
      paths.map((p) => record({ type: "image", content: p, extra: "", moreExtra: "" })),
    );
    expect(device.modulesCalled("media.compress")).toHaveLength(0);

    box.emit({ type: "extra", index: 1 });
    await device.settle();
    const cameraCall = device.modulesCalled("media.pickPictures")[1];
    expect(cameraCall?.options).toEqual({
      source: "camera",
      camera: { encoding: "jpg", quality: 50, saveToAlbum: true },
    });
    cameraCall?.answer(["fs://cache/picked/shot.jpg"]);
    box.emit({ type: "extra", index: 0 });
    await device.settle();
    device.modulesCalled("media.pickPictures")[2]?.answer(undefined);
    await device.settle();
    expect(sent("sendMessage").slice(9)).toEqual([
      record({ type: "image", content: "fs://cache/picked/shot.jpg", extra: "", moreExtra: "" }),
    ]);
  });

  it.each([
    ["released", "recordEnd"],
    ["released after sliding off", "recordCancel"],
  ] as const)("records a voice at the user's path and sends it once %s", async (_, end) => {
    const box = chatBoxOf(chat.host);
    const startedAt = device.clock.now();
    box.emit({ type: "recordStart" });
    await device.settle();
    const overlay = chat.root.ownerDocument.querySelector<HTMLElement>(".voice-overlay");
    expect(overlay?.hidden).toBe(false);
    expect(overlay?.querySelector("img")?.getAttribute("src")).toBe("../image/chat/rc_ic_volume_1.png");
    device.clock.advance(1_000);
    expect(overlay?.querySelector("img")?.getAttribute("src")).toBe("../image/chat/rc_ic_volume_3.png");
    const path = `fs://cache/300123conversation/voices/${startedAt}.amr`;
    expect(device.modulesCalled("recorder.start").map((c) => c.options)).toEqual([path]);
    box.emit({ type: end });
    await device.settle();
    expect(overlay?.hidden).toBe(true);
    device.modulesCalled("recorder.stop")[0]?.answer({ path, duration: 2 });
    await device.settle();
    expect(sent("sendMessage")).toEqual([
      record({ type: "voice", content: path, extra: "unread", moreExtra: 2 }),
    ]);
  });

  it("sends nothing when the recorder answers no recording or the microphone is refused", async () => {
    const box = chatBoxOf(chat.host);
    box.emit({ type: "recordStart" });
    box.emit({ type: "recordEnd" });
    await device.settle();
    device.modulesCalled("recorder.stop")[0]?.answer(undefined);
    device.moduleAnswers.set("recorder.start", false);
    box.emit({ type: "recordStart" });
    await device.settle();
    expect(chat.root.ownerDocument.querySelector<HTMLElement>(".voice-overlay")?.hidden).toBe(true);
    box.emit({ type: "recordEnd" });
    await device.settle();
    expect(device.modulesCalled("recorder.stop")).toHaveLength(1);
    expect(sent("sendMessage")).toEqual([]);
  });

  it("records nothing for an account id that is not digits", async () => {
    document.body.innerHTML = "";
    await mountChat({ ...user, uid: "../300123" });
    const box = chatBoxOf(chat.host);
    box.emit({ type: "recordStart" });
    box.emit({ type: "recordEnd" });
    await device.settle();
    expect(device.modulesCalled("recorder.start")).toHaveLength(0);
    expect(sent("sendMessage")).toEqual([]);
    expect(voicePath("fs://cache", "300123", 5)).toBe("fs://cache/300123conversation/voices/5.amr");
  });
});

/** Shows voice or picture messages in the chat as the hub hands them on. */
async function show(...messages: Record<string, unknown>[]) {
  for (const m of messages) {
    const event = m.messageDirection === "SEND" ? "insertSendMessage" : "getNewMessage";
    chat.host.events.send(event, {
      conversationType: "PRIVATE",
      targetId: m.messageDirection === "SEND" ? B : "300123",
      senderUserId: m.messageDirection === "SEND" ? "300123" : B,
      sentTime: device.clock.now(),
      ...m,
    });
  }
  await device.settle();
}

const voice = (messageId: number, direction: "SEND" | "RECEIVE", extra: string) => ({
  messageId,
  messageDirection: direction,
  objectName: "RC:VcMsg",
  content: { voicePath: `http://relay/v${messageId}.webm`, duration: 3 },
  extra,
});

describe("voice playback", () => {
  beforeEach(async () => {
    document.body.innerHTML = "";
    await mountChat();
  });

  const tap = async (id: number) => {
    const rows = [...chat.root.querySelectorAll<HTMLElement>(".messages .message")];
    const row = rows.find((r) => r.dataset.key?.endsWith(String(id)));
    row?.querySelector<HTMLButtonElement>(".bubble.voice")?.click();
    await device.settle();
  };
  const playing = () =>
    [...chat.root.querySelectorAll<HTMLElement>(".messages .message")]
      .filter((r) => r.querySelector(".speaker.playing"))
      .map((r) => r.dataset.key);

  it.each([
    // message, extra, whether the listened mark is sent
    ["a received voice, not heard", "RECEIVE", "", true],
    ["a received voice already heard", "RECEIVE", "read", false],
    ["an own voice", "SEND", "unread", false],
  ] as const)("plays %s and marks it only when its mark is empty", async (_, direction, extra, marks) => {
    await show(voice(7, direction, extra));
    await tap(7);
    expect(playerOf(chat.host).playing).toBe("http://relay/v7.webm");
    expect(playing()).toHaveLength(1);
    expect(sent("setMessageExtra")).toEqual(marks ? [7] : []);
    if (direction === "RECEIVE") expect(chat.root.querySelector(".unheard")).toBeNull();
    playerOf(chat.host).end();
    await device.settle();
    expect(playing()).toEqual([]);
    await tap(7);
    expect(sent("setMessageExtra")).toEqual(marks ? [7] : []);
  });

  it("a tap on the playing voice stops it; a tap on another stops the first and plays the second", async () => {
    await show(voice(7, "RECEIVE", ""), voice(8, "RECEIVE", ""));
    await tap(7);
    await tap(8);
    expect(device.modulesCalled("player.stop")).toHaveLength(1);
    expect(playerOf(chat.host).playing).toBe("http://relay/v8.webm");
    expect(playing()).toEqual(["r8"]);
    await tap(8);
    expect(device.modulesCalled("player.stop")).toHaveLength(2);
    expect(playing()).toEqual([]);
    expect(sent("setMessageExtra")).toEqual([7, 8]);
  });
});

describe("viewPics", () => {
  it("opens every picture of the list in order, at the last position of the tapped address", async () => {
    document.body.innerHTML = "";
    await mountChat();
    const picture = (messageId: number, fields: Record<string, unknown>) => ({
      messageId,
      messageDirection: "RECEIVE",
      objectName: "RC:ImgMsg",
      content: { thumbPath: `http://relay/t${messageId}.png`, ...fields },
    });
    await show(
      picture(1, { imageUrl: "http://relay/x.png" }),
      picture(2, { imagePath: "http://relay/y.png" }),
      picture(3, { imageUrl: "http://relay/x.png", imagePath: "http://relay/z.png" }),
    );
    for (const img of chat.root.querySelectorAll(".preload img")) img.dispatchEvent(new Event("load"));
    await device.settle();
    const thumbs = [...chat.root.querySelectorAll<HTMLImageElement>(".thumb")];
    expect(thumbs).toHaveLength(3);
    thumbs[0]?.click();
    await device.settle();
    expect(device.modulesCalled("viewer.open").map((c) => c.options)).toEqual([
      { urls: ["http://relay/x.png", "http://relay/y.png", "http://relay/x.png"], index: 2 },
    ]);
  });
});
