/*
 * Drives group discussions through a listening relay, first over raw WebSockets and then over the
 * HTTP routes that keep copies of the messages. A new app with an in-memory database and four
 * accounts is set up before each test, so ids and row counts can be compared exactly. The usual
 * path is connect, create a discussion as `a` with `b` and `c`, act on it, then read the outcome
 * back through calls, received frames or SQL. Account `d` stays outside unless a test adds it,
 * which makes it the refused party. Sockets are gathered in `open` and must be dropped before the
 * app closes.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChatMessage, Discussion } from "../../../src/wire/messaging.js";
import { post, sessionOf } from "../inject-helpers.js";
import { type Account, accounts, listeningApp, RawSocket, rows } from "./relay-helpers.js";

let app: FastifyInstance;
let base: string;
let a: Account;
let b: Account;
let c: Account;
let d: Account;
/**
 * Holds the sockets made by `connect`, so that teardown can drop them even when a test fails
 * halfway.
 */
const open: RawSocket[] = [];

async function connect(who: Account, after?: number): Promise<RawSocket> {
  const raw = await RawSocket.connected(base, who.token, after);
  open.push(raw);
  return raw;
}

/**
 * Member ids travel as strings, while the seeded uid is a number. Argument order is kept, and it
 * matters where the result is compared with `memberIdList`.
 */
const ids = (...who: Account[]) => who.map((x) => String(x.uid));
const inDiscussion = (discussionId: string) => ({
  conversationType: "DISCUSSION" as const,
  targetId: discussionId,
});
/**
 * The key must differ from send to send: the relay answers a repeated client key with the message
 * it already stored, so a fixed key would swallow a second message.
 */
const say = (raw: RawSocket, discussionId: string, text: string) =>
  raw.call("send", {
    ...inDiscussion(discussionId),
    clientKey: `k-${Math.random()}`,
    body: { kind: "text", text, extra: "" },
  });

/** A creates "甲,乙," with B and C; answers its id. */
async function created(sa: RawSocket): Promise<string> {
  const answer = await sa.call("createDiscussion", { name: "甲,乙,", userIdList: ids(b, c) });
  // A refused call resolves to `{ code }` instead of rejecting. Throwing here shows that code at
  // once, where the tests would otherwise go on with an undefined id.
  if (!("discussionId" in answer)) throw new Error(JSON.stringify(answer));
  return answer.discussionId;
}

beforeEach(async () => {
  ({ app, base } = await listeningApp());
  // Seeding needs the running app's database, so this has to follow `listeningApp`.
  ({ a, b, c, d } = await accounts(app, {
    a: { xing: "林", name: "甲" },
    b: { nickname: "乙" },
    c: { nickname: "丙" },
    d: { nickname: "丁" },
  }));
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
  // with none. `terminate` drops the connection without waiting for a closing handshake.
  for (const raw of open.splice(0)) raw.socket.terminate();
  await app.close();
});

describe("the relay's discussions", () => {
  it("makes a discussion of the creator and the listed accounts, with an id from its own range", async () => {
    const sa = await connect(a);
    const first = await created(sa);
    // The exact number holds because the database is new for this test: the first discussion gets
    // 90000001 and the next one 90000002.
    expect(Number(first)).toBe(90_000_001);
    expect(await sa.call("getDiscussion", { discussionId: first })).toEqual({
      discussionId: first,
      name: "甲,乙,",
      creatorId: String(a.uid),
      memberIdList: ids(a, b, c),
    } satisfies Discussion);
    // The creator listed again, and an account twice, count once.
    const second = await sa.call("createDiscussion", { name: "x", userIdList: ids(a, d, d) });
    expect(second).toEqual({ discussionId: "90000002" });
    expect(await sa.call("getDiscussion", { discussionId: "90000002" })).toMatchObject({
      memberIdList: ids(a, d),
    });
  });

  // The lists are functions because the table is built while the tests are being collected, before
  // `beforeEach` has assigned `a` and `b`.
  it.each([
    ["an id that is no account", () => [String(a.uid + 1_000_000)], 30002],
    ["a record of the list that is no id", () => [...ids(b), "<b>"], 30002],
    ["nobody but the creator", () => ids(a), 30002],
    ["no list", () => "300001", 30002],
  ])("refuses a discussion with %s and keeps none", async (_, list, code) => {
    const sa = await connect(a);
    expect(await sa.call("createDiscussion", { name: "x", userIdList: list() as string[] })).toEqual({
      code,
    });
    // The second case names a valid member beside the bad entry, so an empty table also shows that
    // one bad entry refuses the whole list.
    expect(rows(app, "SELECT * FROM im_discussions")).toEqual([]);
  });

  it("gives a discussion message to every member but its sender, as the discussion, and counts it unread once", async () => {
    // `connect` resolves after the relay's `connected` frame, so all four are listening before
    // anything is sent.
    const [sa, sb, sc, sd] = [await connect(a), await connect(b), await connect(c), await connect(d)];
    const id = await created(sa);
    const sent = (await say(sa, id, "大家好<b>")) as ChatMessage;
    expect(sent).toMatchObject({ targetId: id, conversationType: "DISCUSSION", messageDirection: "SEND" });
    // The reply to the sender does not tell that the receivers have heard the message, so their
    // frames are awaited before they are compared.
    await sb.until(() => sb.messages().length === 1);
    await sc.until(() => sc.messages().length === 1);
    for (const raw of [sb, sc]) {
      expect(raw.messages()).toEqual([
        expect.objectContaining({
          targetId: id,
          conversationType: "DISCUSSION",
          senderUserId: String(a.uid),
          messageDirection: "RECEIVE",
          nickName: "林甲",
          content: { text: "大家好<b>", extra: "" },
        }),
      ]);
    }
    expect(await sb.call("totalUnread", {})).toBe(1);
    expect(await sb.call("unread", inDiscussion(id))).toBe(1);
    expect(await sa.call("totalUnread", {})).toBe(0);
    expect(await sb.call("conversations", {})).toEqual([
      expect.objectContaining({ ...inDiscussion(id), unreadMessageCount: 1 }),
    ]);
    // B reads it; C's count stays.
    expect(await sb.call("receivedStatus", { messageId: sent.messageId, receivedStatus: "READ" })).toBeNull();
    // Read state belongs to the member: B goes from 1 to 0 while C stays at 1.
    expect(await sb.call("totalUnread", {})).toBe(0);
    expect(await sc.call("totalUnread", {})).toBe(1);
    // A member who was away gets it when a fresh client connects.
    const later = await connect(c);
    // The first socket of `c` received the message but sent no `ack`, so a connection without an
    // `after` id is given it again.
    await later.until(() => later.messages().length === 1);
    // Checked after the round trips above, which leave a stray frame time to arrive.
    expect(sa.messages()).toEqual([]);
    expect(sd.messages()).toEqual([]);
  });

  it("answers 30002 to a send, read or change of someone who is no member", async () => {
    const sa = await connect(a);
    const sd = await connect(d);
    const id = await created(sa);
    expect(await say(sd, id, "我也来")).toEqual({ code: 30002 });
    expect(await sd.call("getDiscussion", { discussionId: id })).toEqual({ code: 30002 });
    expect(await sd.call("history", { ...inDiscussion(id), count: 20 })).toEqual({ code: 30002 });
    expect(await sd.call("addDiscussionMembers", { discussionId: id, userIdList: ids(d) })).toEqual({
      code: 30002,
    });
    expect(await sd.call("quitDiscussion", { discussionId: id })).toEqual({ code: 30002 });
    // `a` is a member of another discussion here. An id that was not handed out gets the same code
    // as a discussion the caller is not in.
    expect(await sa.call("getDiscussion", { discussionId: "90000999" })).toEqual({ code: 30002 });
    expect(rows(app, "SELECT * FROM im_messages")).toEqual([]);
  });

  it("lets any member add, only the creator remove another member, and a member leave", async () => {
    const [sa, sb] = [await connect(a), await connect(b)];
    const id = await created(sa);
    // Reads through `a`, who stays a member throughout; someone outside would get `{ code }` and
    // no list.
    const members = async () =>
      ((await sa.call("getDiscussion", { discussionId: id })) as Discussion).memberIdList;

    // `c` is already a member. The call still succeeds, and the list below holds `c` once.
    expect(await sb.call("addDiscussionMembers", { discussionId: id, userIdList: ids(d, c) })).toBeNull();
    expect(await members()).toEqual(ids(a, b, c, d));
    expect(await sb.call("removeDiscussionMember", { discussionId: id, userId: String(c.uid) })).toEqual({
      code: 30002,
    });
    // Even the creator cannot use removal on itself.
    expect(await sa.call("removeDiscussionMember", { discussionId: id, userId: String(a.uid) })).toEqual({
      code: 30002,
    });
    expect(await sa.call("removeDiscussionMember", { discussionId: id, userId: String(c.uid) })).toBeNull();
    // The same call succeeded a moment ago; now `c` is no longer a member, so there is nobody to
    // remove.
    expect(await sa.call("removeDiscussionMember", { discussionId: id, userId: String(c.uid) })).toEqual({
      code: 30002,
    });
    expect(await members()).toEqual(ids(a, b, d));

    expect(await sb.call("quitDiscussion", { discussionId: id })).toBeNull();
    expect(await members()).toEqual(ids(a, d));
    expect(await say(sb, id, "还在吗")).toEqual({ code: 30002 });
    await say(sa, id, "再见");
    // Nothing is expected to arrive, so there is no condition to wait for. The pause gives a wrong
    // delivery time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sb.messages()).toEqual([]);
  });
});

describe("the server's copies of a discussion", () => {
  it("keeps and answers a member's copies, and refuses anyone else", async () => {
    const sa = await connect(a);
    const id = await created(sa);
    // Accounts are known here by uid, but the HTTP routes and sessions go by the person's `ov_id`,
    // hence the join. `pluck` makes `get` return the bare column value instead of a row object.
    const person = (who: Account) =>
      app.db
        .prepare("SELECT p.ov_id FROM accounts x JOIN persons p ON p.id = x.person_id WHERE x.uid = ?")
        .pluck()
        .get(who.uid) as number;
    const [ca, cb, cd] = [
      await sessionOf(app, person(a)),
      await sessionOf(app, person(b)),
      await sessionOf(app, person(d)),
    ];
    expect(
      (await post(app, "/interface/addnews.php", { uid: id, content: "一", pid: person(a) }, ca)).json(),
    ).toEqual({ status: 1 });
    expect(
      (await post(app, "/interface/addnews.php", { uid: id, content: "二", pid: person(b) }, cb)).json(),
    ).toEqual({ status: 1 });
    // `d` sends its own session and its own `pid`, so membership is what is missing.
    const refused = await post(app, "/interface/addnews.php", { uid: id, content: "三", pid: person(d) }, cd);
    expect([refused.statusCode, refused.json()]).toEqual([403, { status: 0 }]);

    const copies = await post(app, "/interface/news.php", { uid: id, pid: person(b) }, cb);
    // The exact list shows the copies in the order they were added, and that the refused "三" was
    // not kept.
    expect(copies.json()).toEqual([
      expect.objectContaining({ pid: person(a), content: "一" }),
      expect.objectContaining({ pid: person(b), content: "二" }),
    ]);
    const outsider = await post(app, "/interface/news.php", { uid: id, pid: person(d) }, cd);
    expect([outsider.statusCode, outsider.json()]).toEqual([403, []]);
  });
});
