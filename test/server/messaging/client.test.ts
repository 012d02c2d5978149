/*
 * Runs the messaging client against a relay listening on a real port, with its database in a
 * temporary folder. device() stands for one phone: it makes a client and a page on it, and a test
 * can open further pages on the same client to see how they share a connection. Messages arrive on
 * their own time, so tests wait with until() for what should come and then often pause() to catch
 * what should not, such as a second copy. The relay, the accounts and the folder are new for each
 * test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { Clock } from "../../../src/host/clock.js";
import { ImClient, type ImPage, type OpenSocket } from "../../../src/host/modules/im/client.js";
import type {
  ChatMessage,
  InstantMessaging,
  ReceivedAnswer,
  SendAnswer,
} from "../../../src/host/modules/im/definitions.js";
import { type Account, accounts, listeningApp, rows } from "./relay-helpers.js";

/** The real client in Node: the `ws` package's socket, Node's timers and fetch. */
const nodeSocket: OpenSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.on("open", () => events.opened());
  socket.on("message", (data, isBinary) => {
    // Text frames also arrive as raw data and are turned into strings; binary frames are passed
    // over.
    if (!isBinary) events.received(data.toString());
  });
  socket.on("close", () => events.closed());
  // An emitter without an error listener throws, so a refused connection would end the test run.
  // The socket emits close after an error, and that is how the client learns of it.
  socket.on("error", () => {});
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

/**
 * Node's timers are objects, while the client's clock works with numbers. Number() gives the
 * timer's numeric id, which Node's clear functions accept.
 */
const nodeClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, ms) => Number(setInterval(callback, ms)),
  clearInterval: (id) => clearInterval(id),
};

let dir: string;
let dbFile: string;
let app: FastifyInstance;
let base: string;
let people: Record<"a" | "b" | "c", Account>;
/**
 * Pages made by device() are kept here for afterEach to log out. Pages a test opens with
 * client.forPage are not added.
 */
const clients: InstantMessaging[] = [];

/** A device's client, and the one page it is used from; `files` is the device's file store. */
function device(files = new Map<string, Blob>()): { client: ImClient; page: InstantMessaging } {
  // The relay address is read at this moment, so a device can be made only after beforeEach has
  // started the relay.
  const client = new ImClient({
    relay: base,
    openSocket: nodeSocket,
    fetch,
    clock: nodeClock,
    // A path that is not in the map gives undefined, the case of a file that does not exist.
    readFile: async (path) => files.get(path),
    // Node has no canvas: the picture goes as it is, its thumbnail a smaller file.
    preparePicture: async (picture) => ({
      image: picture,
      thumb: new Blob([new Uint8Array([7])], { type: picture.type }),
    }),
  });
  const page = client.forPage(alivePage());
  clients.push(page);
  return { client, page };
}

/**
 * The page counts as alive until close() is called. The client holds the object and can ask again
 * at any time, so closing it later takes effect on listeners already set.
 */
const alivePage = (): ImPage & { close(): void } => {
  let alive = true;
  return { alive: () => alive, close: () => (alive = false) };
};

/** A receive listener that keeps the texts it hears. */
function hear(page: InstantMessaging): string[] {
  const heard: string[] = [];
  // The cast holds for text messages only, so tests that send voices or pictures set their own
  // listener.
  page.setOnReceiveMessageListener((answer: ReceivedAnswer) =>
    heard.push((answer.result.message.content as { text: string }).text),
  );
  return heard;
}

/**
 * The account number is sent as a string, the form in which conversations name their target.
 */
const text = (to: Account, words: string) => ({
  conversationType: "PRIVATE" as const,
  targetId: String(to.uid),
  text: words,
});

/**
 * Checks every 20 ms and throws once the time is up, so a message that fails to come ends in a
 * clear error instead of an endless loop.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Used after until(), to leave time for an unwanted second message to show itself before the final
 * comparison.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "im-client-"));
  // The database is a file so that a relay can be closed and another started on the same messages.
  dbFile = join(dir, "standin.db");
  ({ app, base } = await listeningApp(dbFile));
  people = await accounts(app, { a: { nickname: "甲" }, b: { nickname: "乙" }, c: { nickname: "丙" } });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its pages, so the next test starts with
  // none. Logging out comes before closing the relay, so these clients do not try to reconnect to
  // one that is gone, and the folder goes last, once the database is closed.
  for (const page of clients.splice(0)) await page.logout();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the instant-messaging client against the relay", () => {
  it("gets a message stored while its user was away once, when it connects", async () => {
    const { a, b } = people;
    const { page: sender } = device();
    await sender.connect({ token: a.token });
    expect((await sender.sendTextMessage(text(b, "你在吗"))).status).toBe("success");

    const { page } = device();
    // The listener is set before connecting, because the stored message may arrive as soon as the
    // connection is up.
    const heard = hear(page);
    expect(await page.connect({ token: b.token })).toEqual({
      status: "success",
      result: { userId: String(b.uid) },
    });
    await until(() => heard.length === 1);
    // One message is already there; the pause gives a second copy the chance to arrive and fail
    // the comparison.
    await pause(100);
    expect(heard).toEqual(["你在吗"]);
  });

  it("reconnects by itself when the relay comes back on its database, losing and doubling nothing", async () => {
    const { a, b } = people;
    const { page: sender } = device();
    const { page: receiver } = device();
    const heard = hear(receiver);
    const statuses: string[] = [];
    receiver.setConnectionStatusListener((answer) => statuses.push(answer.result.connectionStatus));
    await sender.connect({ token: a.token });
    await receiver.connect({ token: b.token });
    await sender.sendTextMessage(text(b, "一"));
    await until(() => heard.length === 1);

    // The clients keep the address they were made with, so the new relay must listen on the same
    // port to be found again.
    const port = Number(new URL(base).port);
    await app.close();
    // Sent while the relay is down: it waits, is stored once, and answered once.
    const answers: SendAnswer[] = [];
    // Not awaited here: the promise settles only after the relay is back, and the relay is started
    // further down.
    const sent = sender.sendTextMessage(text(b, "二"), (answer) => answers.push(answer));
    await pause(300);
    // Replaces the shared app, so that the row count below and afterEach use the new relay. The
    // address stays valid because the port is the same.
    ({ app } = await listeningApp(dbFile, port));

    expect((await sent).status).toBe("success");
    await until(() => heard.length === 2);
    await pause(100);
    expect(heard).toEqual(["一", "二"]);
    expect(answers.map((answer) => answer.status)).toEqual(["prepare", "success"]);
    // One row for each text: a resend stored twice would give 3.
    expect(rows(app, "SELECT COUNT(*) AS n FROM im_messages")).toEqual([{ n: 2 }]);
    // This comparison ignores order and repeats, so the final state is checked separately on the
    // next line.
    expect(statuses).toEqual(expect.arrayContaining(["CONNECTED", "DISCONNECTED", "CONNECTING"]));
    expect(statuses.at(-1)).toBe("CONNECTED");
    expect((await receiver.getTotalUnreadCount()).status).toBe("success");
  });

  it("keeps every listener through a second connect with the same token, each hearing each message once", async () => {
    const { a, b } = people;
    const { client } = device();
    const chat = client.forPage(alivePage());
    const hub = client.forPage(alivePage());
    const hubHeard = hear(hub);
    const chatHeard = hear(chat);
    // Neither connect is awaited before the other starts, so the second meets one still in
    // progress. The third, further down, meets one that is finished, and all three must give the
    // same answer.
    const first = hub.connect({ token: b.token });
    const second = chat.connect({ token: b.token });
    expect((await first).status).toBe("success");
    expect(await second).toEqual(await first);
    expect(await chat.connect({ token: b.token })).toEqual(await first);

    const { page: sender } = device();
    await sender.connect({ token: a.token });
    await sender.sendTextMessage(text(b, "一"));
    await sender.sendTextMessage(text(b, "二"));
    // Waits for both pages, as each has its own listener on the one connection.
    await until(() => hubHeard.length === 2 && chatHeard.length === 2);
    await pause(100);
    expect([hubHeard, chatHeard]).toEqual([
      ["一", "二"],
      ["一", "二"],
    ]);
  });

  it("uploads a voice and a picture from the device's files, and the receiver gets them at relay addresses", async () => {
    const { a, b } = people;
    // The voice's type carries a codec parameter, which is gone from the type the relay serves
    // later: "audio/webm".
    const files = new Map([
      ["fs://cache/voice/1.amr", new Blob([new Uint8Array([1, 2, 3])], { type: "audio/webm;codecs=opus" })],
      [
        "fs://cache/picked/1.png",
        new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }),
      ],
    ]);
    const { page: sender } = device(files);
    const { page: receiver } = device();
    const messages: ChatMessage[] = [];
    receiver.setOnReceiveMessageListener((answer) => messages.push(answer.result.message));
    await sender.connect({ token: a.token });
    await receiver.connect({ token: b.token });
    const to = { conversationType: "PRIVATE" as const, targetId: String(b.uid) };

    const steps: string[] = [];
    const voice = await sender.sendVoiceMessage({
      ...to,
      voicePath: "fs://cache/voice/1.amr",
      duration: 4,
      extra: "unread",
    });
    await sender.sendImageMessage({ ...to, imagePath: "fs://cache/picked/1.png" }, (answer) =>
      steps.push(answer.status),
    );
    // The callback reports each stage in order, while the promise gives the final answer alone.
    expect(steps).toEqual(["prepare", "progress", "success"]);
    expect(voice.status === "success" && voice.result.message).toMatchObject({
      extra: "unread",
      content: { duration: 4 },
    });
    // The path is not among the device's files, so readFile gives undefined and the send ends with
    // 30003.
    expect(await sender.sendImageMessage({ ...to, imagePath: "fs://cache/none.png" })).toEqual({
      status: "error",
      code: 30003,
    });

    await until(() => messages.length === 2);
    const [heardVoice, heardPicture] = messages;
    // Narrows both messages to their kinds, so that their own content fields can be read below. It
    // relies on the voice coming first, which holds because its send was awaited before the
    // picture's.
    if (heardVoice?.objectName !== "RC:VcMsg" || heardPicture?.objectName !== "RC:ImgMsg")
      throw new Error("kinds");
    // The sender finds "unread" on the message itself; the receiver finds it inside the content,
    // with the message's own extra left empty.
    expect(heardVoice).toMatchObject({ extra: "", content: { duration: 4, extra: "unread" } });
    // Fetches what the relay serves at an address, giving the type and the bytes as a plain array
    // that toEqual can compare.
    const got = async (address: string) => {
      const response = await fetch(address);
      return [response.headers.get("content-type"), [...new Uint8Array(await response.arrayBuffer())]];
    };
    expect(await got(heardVoice.content.voicePath)).toEqual(["audio/webm", [1, 2, 3]]);
    expect(await got(heardPicture.content.imagePath)).toEqual(["image/png", [0x89, 0x50, 0x4e, 0x47]]);
    // The single byte 7 is what device() makes as a thumbnail, so this shows that the small
    // picture is kept apart from the full one.
    expect(await got(heardPicture.content.thumbPath)).toEqual(["image/png", [7]]);
    expect(heardPicture.content.imageUrl).toBe(heardPicture.content.imagePath);
  });

  it("drops the listeners of a page that is gone", async () => {
    const { a, b } = people;
    const { client } = device();
    const gone = alivePage();
    const stays = client.forPage(alivePage());
    // Both pages belong to one client, so the connection made by the page that stays would also
    // serve this listener.
    const goneHeard = hear(client.forPage(gone));
    const heard = hear(stays);
    await stays.connect({ token: b.token });
    // Closed after connecting and before the message is sent, so the client has to notice it on
    // delivery.
    gone.close();
    const { page: sender } = device();
    await sender.connect({ token: a.token });
    await sender.sendTextMessage(text(b, "一"));
    await until(() => heard.length === 1);
    expect(goneHeard).toEqual([]);
  });

  it("answers logout without a connection, and then every operation with 31004 until the next connect", async () => {
    const { a, b } = people;
    const { page } = device();
    expect(await page.logout()).toEqual({ status: "success", result: null });
    expect(await page.getTotalUnreadCount()).toEqual({ status: "error", code: 31004 });
    const answers: SendAnswer[] = [];
    expect(await page.sendTextMessage(text(a, "不该发出"), (answer) => answers.push(answer))).toEqual({
      status: "error",
      code: 31004,
    });
    // Even without a connection the callback first hears "prepare", then the same error the
    // promise gives.
    expect(answers).toEqual([{ status: "prepare" }, { status: "error", code: 31004 }]);
    expect(
      await page.getHistoryMessages({ conversationType: "PRIVATE", targetId: String(a.uid), count: 20 }),
    ).toEqual({ status: "error", code: 31004 });
    expect(await page.init()).toEqual({ status: "success", result: null });
    expect((await page.connect({ token: b.token })).status).toBe("success");
    expect(await page.getTotalUnreadCount()).toEqual({ status: "success", result: 0 });
    // The refused text was not held back for later: connecting afterwards did not send it.
    expect(rows(app, "SELECT * FROM im_messages")).toEqual([]);
  });

  it("refuses a wrong token with 31004", async () => {
    const { page } = device();
    expect(await page.connect({ token: "wrong" })).toEqual({ status: "error", code: 31004 });
    expect(await page.getTotalUnreadCount()).toEqual({ status: "error", code: 31004 });
  });

  it("fails a send still waiting when another account connects, and never sends it", async () => {
    const { a, b, c } = people;
    const { page } = device();
    // Not awaited, so the text below is sent while this connection is still being made and has to
    // wait for it. The connect for 丙 then takes over before either has finished.
    const pending = page.connect({ token: b.token });
    const waiting = page.sendTextMessage(text(a, "乙的话"));
    const asC = page.connect({ token: c.token });
    // Both the waiting text and the first connect end with 30001, so neither promise is left
    // hanging.
    expect(await waiting).toEqual({ status: "error", code: 30001 });
    expect(await pending).toEqual({ status: "error", code: 30001 });
    expect((await asC).status).toBe("success");
    // Leaves time for a text sent by mistake to reach the database before the rows are read.
    await pause(200);
    expect(rows(app, "SELECT * FROM im_messages")).toEqual([]);
  });

  it("after a logout, connects as another user fresh: that user's messages, none of the last one's", async () => {
    const { a, b, c } = people;
    const { client } = device();
    const hub = client.forPage(alivePage());
    const bHeard = hear(hub);
    await hub.connect({ token: b.token });
    await hub.logout();

    const { page: sender } = device();
    await sender.connect({ token: a.token });
    // 乙 is logged out by now, so this message waits at the relay and must not reach the same
    // device when 丙 connects there.
    await sender.sendTextMessage(text(b, "给乙"));
    await sender.sendTextMessage(text(c, "给丙"));

    const next = client.forPage(alivePage());
    const cHeard = hear(next);
    await next.connect({ token: c.token });
    await until(() => cHeard.length === 1);
    await pause(100);
    expect(cHeard).toEqual(["给丙"]);
    expect(bHeard).toEqual([]);
    const history = await next.getLatestMessages({
      conversationType: "PRIVATE",
      targetId: String(a.uid),
      count: 5,
    });
    // 丙 received this message, and its target is still 甲: a message names the other side of the
    // conversation, here its sender.
    expect(history.status === "success" && history.result.map((m: ChatMessage) => m.targetId)).toEqual([
      String(a.uid),
    ]);
  });

  it("hears the next message once after the relay drops every socket", async () => {
    const { a, b } = people;
    const { page: receiver } = device();
    const heard = hear(receiver);
    await receiver.connect({ token: b.token });
    const { page: sender } = device();
    await sender.connect({ token: a.token });
    // Cuts the sender's connection as well as the receiver's, so the send that follows has to get
    // through after a reconnect.
    await app.inject({ method: "POST", url: "/__test/im/drop" });
    expect((await sender.sendTextMessage(text(b, "断线后"))).status).toBe("success");
    await until(() => heard.length === 1);
    // A longer wait than elsewhere, so that a copy delivered again after the reconnect would still
    // be heard.
    await pause(700);
    expect(heard).toEqual(["断线后"]);
  });
});
