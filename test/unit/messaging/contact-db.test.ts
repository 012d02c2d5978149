/*
 * Runs `ContactDatabase` against an in-memory SQLite. `seeded` fills a database and opens a
 * `ContactDatabase` on the same engine and name, so a test can write through the class and check
 * the raw rows with its own SQL. The reading tests cover which rows join up, the writing tests
 * cover which rows a statement may touch, and the last group covers refused names.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MemorySqlite } from "../../../src/host/modules/sqlite/memory.js";
import { ContactDatabase } from "../../../src/messaging/contact-db.js";
import { type ContactFixture, seedContactDatabase } from "../../../src/messaging/contact-db-seed.js";

const NAME = "300001";

// Waits for the SQL engine once up front, so its loading time does not fall on the first test.
beforeAll(async () => {
  await new MemorySqlite().ready();
});

/**
 * Each call makes a new `MemorySqlite`, which keeps the tests' rows apart although they share one
 * database name.
 */
async function seeded(fixture: ContactFixture) {
  const sqlite = new MemorySqlite();
  await seedContactDatabase(sqlite, NAME, fixture);
  return { sqlite, db: new ContactDatabase(sqlite, NAME) };
}

const user = (id: string, nickName = `用户${id}`) => ({ id, nickName, userImg: `${id}.png` });

describe("reading", () => {
  // A contact needs both a user row and a friend link with that user's id as `uid`. In the last
  // case link 3 has no user and user 1 has no link, which leaves 2.
  it.each([
    [
      "a user with a friend link is a contact",
      { users: [user("1")], friends: [{ id: "f1", uid: "1" }] },
      ["1"],
    ],
    ["a user without a link is no contact", { users: [user("1")] }, []],
    ["a link without a user is no contact", { friends: [{ id: "f1", uid: "9" }] }, []],
    [
      "only linked users, in both directions",
      {
        users: [user("1"), user("2")],
        friends: [
          { id: "f2", uid: "2" },
          { id: "f3", uid: "3" },
        ],
      },
      ["2"],
    ],
  ] satisfies [string, ContactFixture, string[]][])("contacts: %s", async (_, fixture, uids) => {
    const { db } = await seeded(fixture);
    const contacts = await db.contacts();
    expect(contacts?.map((c) => c.uid)).toEqual(uids);
    for (const c of contacts ?? [])
      expect(c).toMatchObject({ nickName: `用户${c.uid}`, userImg: `${c.uid}.png` });
  });

  // The conversation list needs the user row for the nickname, so the entry for 90000001 drops out
  // there; `discussions` reads the entry without that join.
  it("a conversation entry without its user is missing from the conversations, and found as a discussion", async () => {
    const { db } = await seeded({
      users: [user("1")],
      conversations: [
        { id: "1", conversationType: "PRIVATE", targetId: "1", isTop: "false" },
        { id: "90000001", conversationType: "DISCUSSION", targetId: "90000001", isTop: "true" },
      ],
    });
    expect(await db.conversations()).toEqual([
      expect.objectContaining({ id: "1", targetId: "1", nickName: "用户1", conversationType: "PRIVATE" }),
    ]);
    expect(await db.discussions()).toEqual([
      { id: "90000001", conversationType: "DISCUSSION", targetId: "90000001", isTop: "true" },
    ]);
  });

  it("members of an empty list are none, and no statement runs for them", async () => {
    const { sqlite, db } = await seeded({ users: [user("1"), user("2"), user("3")] });
    // The unknown id 7 is left out without an error. Sorting keeps the check free of the order in
    // which rows come back.
    expect((await db.members(["3", "1", "7"]))?.map((u) => u.id).sort()).toEqual(["1", "3"]);
    // The spy is set after the first `members` call, so it counts just the call with the empty
    // list.
    const query = vi.spyOn(sqlite, "query");
    expect(await db.members([])).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });

  // No seeding here: the tables must be made by the class itself. An empty array means no rows,
  // while undefined is the answer of a failed read.
  it("a fresh database gets its tables on first use: reads answer no rows, not a failure", async () => {
    const db = new ContactDatabase(new MemorySqlite(), NAME);
    expect(await db.contacts()).toEqual([]);
    expect(await db.discussions()).toEqual([]);
  });
});

describe("writing", () => {
  it("storing a friend link twice leaves one row, with the second id; a user twice, with the second profile", async () => {
    const { sqlite, db } = await seeded({ users: [user("1")] });
    expect(await db.storeFriendLink({ id: "first", uid: "1" })).toBe(true);
    expect(await db.storeFriendLink({ id: "second", uid: "1" })).toBe(true);
    // The row is looked up with plain SQL because `contacts` could hide a duplicate or a wrong
    // link id. The `uid` decides that two links are the same, not the link's own id.
    expect(await sqlite.query(NAME, "SELECT * FROM user_friend")).toEqual({
      status: true,
      rows: [{ id: "second", uid: "1" }],
    });
    const profile = {
      ...user("1", "新名"),
      username: "u",
      distance: "1",
      intro: "",
      gender: "女",
      province: "",
      city: "",
    };
    expect(await db.storeUser(profile)).toBe(true);
    expect(await db.members(["1"])).toEqual([profile]);
  });

  // The apostrophe would end a quoted SQL text and the introduction would then add a statement of
  // its own, so both come back unchanged only if they are handled as values.
  it("a nickname and an introduction with ' and \" come back as stored", async () => {
    const tricky = { nickName: `O'Brien "小王"`, intro: `'); DROP TABLE "user"; --` };
    const { db } = await seeded({ users: [{ id: "1", ...tricky }], friends: [{ id: "f", uid: "1" }] });
    expect(await db.contacts()).toEqual([expect.objectContaining({ uid: "1", ...tricky })]);
  });

  it("marking a played message binds its id: '1 OR 1=1' marks no other row", async () => {
    const { sqlite, db } = await seeded({
      messages: [
        { id: "2", messageId: "1", extra: "" },
        { id: "2", messageId: "5", extra: "" },
      ],
    });
    // The answer is true although no row matches: it tells that the statement ran, not that a row
    // changed. Pasted into the SQL text, the condition would hold for both rows and mark them.
    expect(await db.markPlayed("1 OR 1=1")).toBe(true);
    expect(await db.markPlayed("5")).toBe(true);
    expect(await sqlite.query(NAME, "SELECT messageId, extra FROM message ORDER BY messageId")).toEqual({
      status: true,
      rows: [
        { messageId: "1", extra: "" },
        { messageId: "5", extra: "read" },
      ],
    });
  });

  it("clearing a conversation removes its marks only; the own row's changes touch the own row only", async () => {
    const { sqlite, db } = await seeded({
      users: [user(NAME), user("2")],
      messages: [
        { id: "2", messageId: "1", extra: "" },
        { id: "3", messageId: "2", extra: "" },
      ],
    });
    // The argument is matched against the `id` column, the conversation's partner, not
    // `messageId`. The row with `messageId` 2 belongs to partner 3 and must stay.
    expect(await db.clearConversation("2")).toBe(true);
    expect(await db.setOwnAvatar("fs://cache")).toBe(true);
    expect(await db.setOwnGender("男")).toBe(true);
    expect(await db.setOwnRegion("广东", "广州")).toBe(true);
    const rows = async (sql: string) => {
      const answer = await sqlite.query(NAME, sql);
      return answer.status ? answer.rows : answer.error;
    };
    expect(await rows("SELECT id FROM message")).toEqual([{ id: "3" }]);
    // Puts the six-digit own id before "2", so the expected order does not depend on the query.
    const members = (await db.members([NAME, "2"]))?.sort((a, b) => b.id.length - a.id.length);
    // `setOwnAvatar` is given the cache folder and stores the path below it, built from the own
    // id. User 2 keeps its picture and empty fields, which shows that the updates are limited to
    // one row.
    expect(members).toEqual([
      expect.objectContaining({
        id: NAME,
        userImg: `fs://cache/usericon/${NAME}.jpg`,
        gender: "男",
        province: "广东",
        city: "广州",
      }),
      expect.objectContaining({ id: "2", userImg: "2.png", gender: "", province: "" }),
    ]);
  });
});

describe("database names", () => {
  // A refused name shows as undefined from a read and false from a write, without a thrown error,
  // so callers must tell undefined from an empty list.
  it.each(["../x", "a b", ""])("%j is refused: reads fail and writes do not run", async (name) => {
    const db = new ContactDatabase(new MemorySqlite(), name);
    expect(await db.contacts()).toBeUndefined();
    expect(
      await db.storeUser({
        ...user("1"),
        username: "",
        distance: "",
        intro: "",
        gender: "",
        province: "",
        city: "",
      }),
    ).toBe(false);
  });
});
