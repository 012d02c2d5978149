/*
 * Tests the relay end to end between two accounts: connecting, sending and delivery, resuming,
 * history, per-user settings, refusals and file uploads. Messages travel over raw WebSockets that
 * record what they hear, while files go over HTTP and are then named in a send. The tests compare
 * three views: the reply to the sender, the frames at the receiver and, where nothing may be
 * stored, the tables. Delivery is asynchronous, so frames are awaited before they are compared.
 * App, database and accounts are new for each test, and sockets opened through `connect` are
 * dropped before the app closes.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChatMessage } from "../../../src/wire/messaging.js";
import { type Account, accounts, listeningApp, RawSocket, rows, sendText, upload } from "./relay-helpers.js";

let app: FastifyInstance;
let base: string;
let a: Account;
let b: Account;
const open: RawSocket[] = [];

/**
 * Without `after` the socket counts as a fresh client and gets what its account has not
 * acknowledged; with it, what follows that id.
 */
async function connect(who: Account, after?: number): Promise<RawSocket> {
  const raw = await RawSocket.connected(base, who.token, after);
  open.push(raw);
  return raw;
}

/**
 * Serves as the upload body and as the expected value when the file is fetched again.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The trailing underscore is needed because `private` is a reserved word in modules. A private
 * conversation is named by the other party, so `a` passes `b` and `b` passes `a`.
 */
const private_ = (who: Account) => ({ conversationType: "PRIVATE" as const, targetId: String(who.uid) });

beforeEach(async () => {
  ({ app, base } = await listeningApp());
  ({ a, b } = await accounts(app, { a: { xing: "王", name: "大明" }, b: { nickname: "小红" } }));
});
afterEach(async () => {
  // Emptying `open` here keeps one test's dead sockets out of the next test's teardown.
  for (const raw of open.splice(0)) raw.socket.terminate();
  await app.close();
});

describe("the relay's connections", () => {
  it("refuses a wrong token with 31004, closes the socket and stores nothing it sends", async () => {
    // Uses `open` and not `connected`, which would wait for a `connected` frame that a refused
    // socket does not get.
    const raw = await RawSocket.open(base, "not-a-token");
    // Written straight after the bad connect, without waiting for the refusal, to show that a call
    // already under way is neither answered nor stored.
    raw.write({
      type: "call",
      seq: 1,
      call: { op: "send", ...private_(b), clientKey: "x", body: { kind: "text", text: "hi", extra: "" } },
    });
    await raw.closed;
    expect(raw.frames).toEqual([{ type: "refused", code: 31004 }]);
    // A first frame that is no connect is refused the same way.
    const early = await RawSocket.open(base, a.token, { type: "ack", id: 1 });
    await early.closed;
    // The token belongs to a real account, but an `ack` came first, so the socket is refused all
    // the same.
    expect(early.frames).toEqual([{ type: "refused", code: 31004 }]);
    expect(rows(app, "SELECT * FROM im_messages")).toEqual([]);
  });

  it("stores every frame as the token's account, whatever sender the frame names", async () => {
    const sa = await connect(a);
    // The extra `senderUserId` is not part of the call's type, hence the cast. The relay must take
    // the sender from the connection and pass over this field.
    const sent = (await sa.call("send", {
      ...private_(b),
      clientKey: "k1",
      senderUserId: String(b.uid),
      body: { kind: "text", text: "我是谁", extra: "" },
    } as never)) as ChatMessage;
    expect(sent.senderUserId).toBe(String(a.uid));
    expect(rows(app, "SELECT sender_uid FROM im_messages")).toEqual([{ sender_uid: a.uid }]);
  });

  it("delivers to every connection of the receiver once, counts unread once, and none to the sender's own", async () => {
    const [sa1, sa2, sb1, sb2] = [await connect(a), await connect(a), await connect(b), await connect(b)];
    // The sending account has to upload the files itself: a media send that names another user's
    // file is refused.
    const voice = (await upload(base, a.token, "audio/webm", new Uint8Array([1, 2, 3]))).reply.name as string;
    const picture = (await upload(base, a.token, "image/png", PNG)).reply.name as string;
    const thumb = (await upload(base, a.token, "image/png", PNG)).reply.name as string;
    const bodies = [
      { kind: "text", text: "你好", extra: "" },
      { kind: "voice", file: voice, duration: 7, extra: "unread" },
      { kind: "image", file: picture, thumb, extra: "" },
    ] as const;
    // Each send is awaited before the next, which fixes the order that the destructuring of the
    // received messages relies on.
    for (const [i, body] of bodies.entries()) {
      await sa1.call("send", { ...private_(b), clientKey: `m${i}`, body });
    }
    for (const sb of [sb1, sb2]) await sb.until(() => sb.messages().length === 3);
    const [text, heardVoice, heardPicture] = sb1.messages() as ChatMessage[];
    // Seen from the receiver, so the target is `a`, the other party. The message's own `extra`
    // starts empty even for the voice message, whose content carries "unread": the two fields are
    // separate.
    const common = {
      conversationType: "PRIVATE",
      targetId: String(a.uid),
      senderUserId: String(a.uid),
      messageDirection: "RECEIVE",
      nickName: "王大明",
      extra: "",
      receivedStatus: "UNREAD",
    };
    expect(text).toMatchObject({ ...common, objectName: "RC:TxtMsg", content: { text: "你好", extra: "" } });
    expect(heardVoice).toMatchObject({
      ...common,
      objectName: "RC:VcMsg",
      content: { voicePath: `/__im/files/${voice}`, duration: 7, extra: "unread" },
    });
    expect(heardPicture).toMatchObject({
      ...common,
      objectName: "RC:ImgMsg",
      content: {
        imagePath: `/__im/files/${picture}`,
        imageUrl: `/__im/files/${picture}`,
        thumbPath: `/__im/files/${thumb}`,
      },
    });
    // Compares whole messages, ids included, so both connections got the same stored messages in
    // the same order.
    expect(sb2.messages()).toEqual(sb1.messages());
    expect(typeof text?.sentTime).toBe("number");
    // The sender's own connections hear nothing of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // No frame is expected, so a fixed pause takes the place of a condition.
    expect([...sa1.messages(), ...sa2.messages()]).toEqual([]);

    // Unread is counted by account and not by connection: two sockets heard three messages each,
    // and the count is 3, not 6.
    expect(await sb1.call("totalUnread", {})).toBe(3);
    expect(await sb2.call("unread", private_(a))).toBe(3);
    expect(
      await sb1.call("receivedStatus", { messageId: text?.messageId as number, receivedStatus: "READ" }),
    ).toBeNull();
    // The same message is marked read again from the second connection. The count goes from 3 to 2
    // and no further.
    await sb2.call("receivedStatus", { messageId: text?.messageId as number, receivedStatus: "READ" });
    expect(await sb1.call("totalUnread", {})).toBe(2);
    // The sender cannot mark its own message read for the receiver.
    expect(
      await sa1.call("receivedStatus", {
        messageId: heardVoice?.messageId as number,
        receivedStatus: "READ",
      }),
    ).toEqual({ code: 30002 });
    // Cleared on one connection and read back on the other, so the state is shared by the
    // account's sockets.
    await sb1.call("clearUnread", private_(a));
    expect(await sb2.call("totalUnread", {})).toBe(0);
    expect(await sa1.call("totalUnread", {})).toBe(0);

    // The files behind the addresses are there for whoever holds them, with their own type.
    const fetched = await fetch(`${base}/__im/files/${picture}`);
    // The fetch above sends no token: knowing the file's name is enough to read it. The type comes
    // back as it was given at upload.
    expect(fetched.headers.get("content-type")).toBe("image/png");
    expect(fetched.headers.get("x-content-type-options")).toBe("nosniff");
    expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(PNG);
  });

  it("resumes after the last id a client saw, or a fresh client after what was acknowledged", async () => {
    const sa = await connect(a);
    const ids: number[] = [];
    // `b` is not connected yet, so the three messages wait for it. Their ids serve below as
    // positions to resume from.
    for (const text of ["一", "二", "三"]) ids.push(((await sendText(sa, b, text)) as ChatMessage).messageId);
    const first = await connect(b);
    await first.until(() => first.messages().length === 3);
    // An `ack` gets no reply. The call after it travels on the same socket behind it, so its
    // answer is the sign that the `ack` has been received before the next client connects.
    first.write({ type: "ack", id: ids[1] });
    await first.call("totalUnread", {});
    // Resuming after the first id gives messages two and three, although two has been
    // acknowledged: an explicit position goes before the acknowledged one.
    const resumed = await connect(b, ids[0]);
    await resumed.until(() => resumed.messages().length === 2);
    // With no position given, delivery starts after the acknowledged second message, which leaves
    // one.
    const fresh = await connect(b);
    await fresh.until(() => fresh.messages().length === 1);
    expect(fresh.messages().map((m) => (m.content as { text: string }).text)).toEqual(["三"]);
  });

  it("stores a send repeated with its client key once and answers it with its first id", async () => {
    const sa = await connect(a);
    const first = (await sendText(sa, b, "一次", "same-key")) as ChatMessage;
    // The repeat is answered like a success, so a client that lost the first reply can send again
    // without making a second message.
    const again = (await sendText(sa, b, "一次", "same-key")) as ChatMessage;
    expect(again.messageId).toBe(first.messageId);
    expect(rows(app, "SELECT COUNT(*) AS n FROM im_messages")).toEqual([{ n: 1 }]);
    expect(await (await connect(b)).call("totalUnread", {})).toBe(1);
  });
});

describe("history, clearing and settings", () => {
  it("pages history newest first from the latest or before an id, and one user's clear leaves the other's whole", async () => {
    const sa = await connect(a);
    const sb = await connect(b);
    // Odd numbers go from `a` to `b` and even ones back. Message 30 is therefore `b`'s own and 29
    // is one it received, which the direction checks below rely on.
    for (let i = 1; i <= 30; i++) await sendText(i % 2 ? sa : sb, i % 2 ? b : a, `第${i}条`);
    const latest = (await sb.call("history", { ...private_(a), count: 20 })) as ChatMessage[];
    const texts = (list: ChatMessage[]) => list.map((m) => (m.content as { text: string }).text);
    // Index 0 gives 30 and index 19 gives 11, so the first page holds 30 down to 11.
    expect(texts(latest)).toEqual(Array.from({ length: 20 }, (_, i) => `第${30 - i}条`));
    expect(latest[0]).toMatchObject({
      messageDirection: "SEND",
      targetId: String(a.uid),
      sentStatus: "SENT",
    });
    expect(latest[1]).toMatchObject({ messageDirection: "RECEIVE", targetId: String(a.uid) });
    // `latest[19]` is message 11 and `before` leaves it out, so the page runs from 10 to 1. It
    // holds ten entries though twenty were asked for, as no more are left.
    const older = (await sb.call("history", {
      ...private_(a),
      count: 20,
      before: latest[19]?.messageId as number,
    })) as ChatMessage[];
    expect(texts(older)).toEqual(Array.from({ length: 10 }, (_, i) => `第${10 - i}条`));

    await sb.call("clearMessages", private_(a));
    expect(await sb.call("history", { ...private_(a), count: 20 })).toEqual([]);
    expect(await sb.call("conversations", {})).toEqual([]);
    expect(await sb.call("totalUnread", {})).toBe(0);
    // The clear by `b` hides the messages from `b` alone; `a` still reads all 30.
    expect(((await sa.call("history", { ...private_(b), count: 50 })) as ChatMessage[]).length).toBe(30);
    // A message after the clear is history again, alone.
    await sendText(sa, b, "清空之后");
    expect(texts((await sb.call("history", { ...private_(a), count: 20 })) as ChatMessage[])).toEqual([
      "清空之后",
    ]);
  });

  it("keeps pin, notification status and local extra per user and conversation", async () => {
    // Seeds a third account into the same app. The helper's phone counter runs on across calls, so
    // the new number does not collide with those of `a` and `b`.
    const c = (await accounts(app, { c: { nickname: "丙" } })).c as Account;
    const sa = await connect(a);
    const sb = await connect(b);
    const voice = (await upload(base, a.token, "audio/ogg", new Uint8Array([9]))).reply.name as string;
    const sent = (await sa.call("send", {
      ...private_(b),
      clientKey: "v",
      body: { kind: "voice", file: voice, duration: 3, extra: "unread" },
    })) as ChatMessage;
    // Sent after the voice message, which makes the conversation with `c` the newer one in the
    // list of `a`.
    await sendText(sa, c, "给丙");
    expect(sent.extra).toBe("unread");
    await sb.call("extra", { messageId: sent.messageId, value: "read" });
    await sb.call("top", { ...private_(a), isTop: true });
    await sb.call("setNotificationStatus", { ...private_(a), notificationStatus: "DO_NOT_DISTURB" });
    // Code 0 is the answer after DO_NOT_DISTURB. The untouched side answers 1, so neither setting
    // crosses over to the other user.
    expect(await sb.call("notificationStatus", private_(a))).toEqual({ code: 0, isTop: true });
    expect(await sa.call("notificationStatus", private_(b))).toEqual({ code: 1, isTop: false });
    const [heard] = (await sb.call("history", { ...private_(a), count: 1 })) as ChatMessage[];
    const [own] = (await sa.call("history", { ...private_(b), count: 1 })) as ChatMessage[];
    // Both sides read the same stored message: `b` sees the value it set, while `a` keeps the
    // "unread" it was sent with.
    expect([heard?.extra, own?.extra]).toEqual(["read", "unread"]);

    const list = (await sa.call("conversations", {})) as { targetId: string }[];
    // Newest conversation first. Once `b` is pinned below, it goes ahead of `c` despite its older
    // message.
    expect(list.map((c) => c.targetId)).toEqual([String(c.uid), String(b.uid)]);
    await sa.call("top", { ...private_(b), isTop: true });
    expect(
      ((await sa.call("conversations", {})) as { targetId: string; isTop: boolean }[]).map((c) => [
        c.targetId,
        c.isTop,
      ]),
    ).toEqual([
      [String(b.uid), true],
      [String(c.uid), false],
    ]);
    // Setting `extra` to "read" is a local note and does not mark the message read, so one unread
    // message remains.
    expect(await sb.call("conversations", {})).toMatchObject([
      {
        conversationType: "PRIVATE",
        targetId: String(a.uid),
        senderUserId: String(a.uid),
        unreadMessageCount: 1,
        isTop: true,
        latestMessage: { messageId: sent.messageId },
      },
    ]);
  });
});

describe("what the relay refuses", () => {
  // "self" is replaced by the uid of `a` inside the test, because no account exists when the table
  // is built. The app is new, so no discussion has the id 90000001 yet and the send finds no
  // target.
  it.each([
    ["a target that is no account", { conversationType: "PRIVATE", targetId: "1000001" }, 30002],
    ["oneself", { conversationType: "PRIVATE", targetId: "self" }, 30002],
    [
      "a discussion, until the relay keeps them",
      { conversationType: "DISCUSSION", targetId: "90000001" },
      30002,
    ],
  ])("a send to %s", async (_, ref, code) => {
    const sa = await connect(a);
    const target = ref.targetId === "self" ? String(a.uid) : ref.targetId;
    expect(
      await sa.call("send", {
        ...ref,
        targetId: target,
        clientKey: "x",
        body: { kind: "text", text: "hi", extra: "" },
      } as never),
    ).toEqual({ code });
    expect(rows(app, "SELECT * FROM im_messages")).toEqual([]);
  });

  it("takes a text of 5,000 characters as it is, markup and emoji included, and refuses 5,001", async () => {
    const sa = await connect(a);
    const sb = await connect(b);
    const head = "<img src=x onerror=alert(1)>😀👨‍👩‍👧";
    // Spreading the string counts code points, where `length` counts UTF-16 units: 😀 is one of the
    // former and two of the latter. The filler brings the total to exactly 5000 code points, so a
    // limit measured with `length` would refuse this text.
    const text = head + "字".repeat(5000 - [...head].length);
    expect([...text].length).toBe(5000);
    expect(((await sendText(sa, b, text)) as ChatMessage).content).toEqual({ text, extra: "" });
    await sb.until(() => sb.messages().length === 1);
    expect(sb.messages()[0]?.content).toEqual({ text, extra: "" });
    // One more character makes 5001, the first length that is refused.
    expect(await sendText(sa, b, `${text}字`)).toEqual({ code: 30004 });
  });

  it("refuses a media send whose files are missing, another user's or of the other kind", async () => {
    const sa = await connect(a);
    const sb = await connect(b);
    const bs = (await upload(base, b.token, "image/png", PNG)).reply.name as string;
    const voice = (await upload(base, a.token, "audio/webm", new Uint8Array([1]))).reply.name as string;
    // A new key for each attempt, so that none can be taken for a repeat of an earlier one.
    const send = (body: unknown) =>
      sa.call("send", { ...private_(b), clientKey: String(Math.random()), body } as never);
    // The file exists and is a picture, but `b` uploaded it and `a` is sending.
    expect(await send({ kind: "image", file: bs, thumb: bs, extra: "" })).toEqual({ code: 30003 });
    // The sender's own file this time, but audio named in an image message.
    expect(await send({ kind: "image", file: voice, thumb: voice, extra: "" })).toEqual({ code: 30003 });
    // A name of the right length for which nothing was uploaded.
    expect(await send({ kind: "voice", file: "0".repeat(32), duration: 1, extra: "" })).toEqual({
      code: 30003,
    });
    expect(sb.messages()).toEqual([]);
  });

  it("takes uploads of picture and audio types up to 10 MB, with the account's token", async () => {
    expect(
      await upload(base, a.token, "text/html", new TextEncoder().encode("<script>alert(1)</script>")),
    ).toEqual({
      status: 400,
      reply: { code: 30003 },
    });
    expect(await upload(base, a.token, "image/svg+xml", new TextEncoder().encode("<svg/>"))).toMatchObject({
      reply: { code: 30003 },
    });
    // The limit is 10 * 1024 * 1024 = 10,485,760 bytes. One byte more answers 413, and exactly
    // that size is taken below.
    expect(await upload(base, a.token, "image/png", new Uint8Array(10 * 1024 * 1024 + 1))).toEqual({
      status: 413,
      reply: { code: 30003 },
    });
    expect(await upload(base, "wrong", "image/png", PNG)).toEqual({ status: 401, reply: { code: 31004 } });
    const taken = await upload(base, a.token, "image/png", new Uint8Array(10 * 1024 * 1024));
    // Names are 32 lowercase hex digits made by the relay, not taken from the client.
    expect(taken.reply.name).toMatch(/^[0-9a-f]{32}$/);
    expect((await fetch(`${base}/__im/files/${"f".repeat(32)}`)).status).toBe(404);
    // The encoded slash does not lead out of the file route: a name of the wrong form is answered
    // like an unknown one.
    expect((await fetch(`${base}/__im/files/..%2Fx`)).status).toBe(404);
  });
});
