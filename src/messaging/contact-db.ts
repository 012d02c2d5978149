import { idText } from "../common/ids.js";
import { readUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import type { RunAnswer, Sqlite, SqlRow, SqlValue } from "../host/modules/sqlite/definitions.js";

/**
 * The local contact database: one per signed-in user on the device, named by the user's account
 * id. It holds user profiles, the user's friend links, conversation entries and marks on chat
 * messages; every column holds text.
 */

/** A user's profile (table `user`): one row per id. */
export interface ContactUser {
  id: string;
  username: string;
  userImg: string;
  nickName: string;
  distance: string;
  intro: string;
  gender: string;
  province: string;
  city: string;
}

/** A friend link (table `user_friend`): one row per friend, `uid` naming the friend's `user` row. */
export interface FriendLink {
  id: string;
  uid: string;
}

/** A contact: a user joined with their friend link; a contact is known by `uid`. */
export type Contact = ContactUser & { uid: string };

/** A conversation entry (table `conversationList`). */
export interface ConversationEntry {
  /** For a private conversation the partner's `user` id. */
  id: string;
  conversationType: string;
  targetId: string;
  isTop: string;
}

/** A conversation entry with its partner's profile. */
export type ConversationWithUser = ConversationEntry & ContactUser;

/** A mark on a chat message (table `message`). */
export interface MessageMark {
  /** The target id of the message's conversation. */
  id: string;
  messageId: string;
  /** "read" once a voice message was played. */
  extra: string;
}

const USER_COLUMNS = [
  "id",
  "username",
  "userImg",
  "nickName",
  "distance",
  "intro",
  "gender",
  "province",
  "city",
] as const satisfies readonly (keyof ContactUser)[];
const CONVERSATION_COLUMNS = [
  "id",
  "conversationType",
  "targetId",
  "isTop",
] as const satisfies readonly (keyof ConversationEntry)[];

/** The four tables, made on first use. `user.id` and `user_friend.uid` are unique. */
const TABLES = [
  `CREATE TABLE IF NOT EXISTS "user" (id TEXT NOT NULL UNIQUE, ${USER_COLUMNS.slice(1)
    .map((c) => `${c} TEXT`)
    .join(", ")})`,
  "CREATE TABLE IF NOT EXISTS user_friend (id TEXT, uid TEXT NOT NULL UNIQUE)",
  "CREATE TABLE IF NOT EXISTS conversationList (id TEXT, conversationType TEXT, targetId TEXT, isTop TEXT)",
  "CREATE TABLE IF NOT EXISTS message (id TEXT, messageId TEXT, extra TEXT)",
];

const Sql = {
  contacts: `SELECT * FROM "user" JOIN user_friend ON "user".id = user_friend.uid`,
  members: (count: number) => `SELECT * FROM "user" WHERE id IN (${Array(count).fill("?").join(", ")})`,
  conversations: `SELECT * FROM conversationList JOIN "user" ON conversationList.id = "user".id`,
  discussions: "SELECT * FROM conversationList WHERE conversationType = ?",
  clearConversation: "DELETE FROM message WHERE id = ?",
  markPlayed: "UPDATE message SET extra = ? WHERE messageId = ?",
  storeUser: `INSERT INTO "user" (${USER_COLUMNS.join(", ")}) VALUES (${USER_COLUMNS.map(() => "?").join(", ")})
    ON CONFLICT (id) DO UPDATE SET ${USER_COLUMNS.slice(1)
      .map((c) => `${c} = excluded.${c}`)
      .join(", ")}`,
  storeFriendLink:
    "INSERT INTO user_friend (id, uid) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET id = excluded.id",
  ownAvatar: `UPDATE "user" SET userImg = ? WHERE id = ?`,
  ownGender: `UPDATE "user" SET gender = ? WHERE id = ?`,
  ownRegion: `UPDATE "user" SET province = ?, city = ? WHERE id = ?`,
} as const;

/** A stored value as text: writers store text, and a missing one reads as "". */
const asText = (value: SqlRow[string] | undefined) =>
  value === null || value === undefined ? "" : typeof value === "object" ? "" : String(value);

function textRow<C extends string>(row: SqlRow, columns: readonly C[]): Record<C, string> {
  const read = {} as Record<C, string>;
  for (const column of columns) read[column] = asText(row[column]);
  return read;
}

/** The tables of each database as each page's facility has made sure of them. */
const tablesMade = new WeakMap<Sqlite, Map<string, Promise<void>>>();

/** Makes the four tables once per page and database; a failure is tried again next time. */
export function makeTables(sqlite: Sqlite, name: string): Promise<void> {
  const made = tablesMade.get(sqlite) ?? new Map<string, Promise<void>>();
  tablesMade.set(sqlite, made);
  let done = made.get(name);
  if (!done) {
    done = (async () => {
      for (const sql of TABLES) {
        const answer = await sqlite.run(name, sql);
        if (!answer.status) throw new Error(answer.error);
      }
    })();
    done.catch(() => made.delete(name));
    made.set(name, done);
  }
  return done.catch(() => undefined);
}

/**
 * The routines of one contact database (statements 1 to 9 of the design, each with its values
 * bound). Reads answer undefined when the statement failed; writes answer whether it ran.
 */
export class ContactDatabase {
  constructor(
    private readonly sqlite: Sqlite,
    /** The account id it is named by. */
    readonly name: string,
  ) {}

  private async rows(sql: string, params: SqlValue[] = []): Promise<SqlRow[] | undefined> {
    await makeTables(this.sqlite, this.name);
    const answer = await this.sqlite.query(this.name, sql, params).catch(() => undefined);
    return answer?.status ? answer.rows : undefined;
  }

  private async run(sql: string, params: SqlValue[]): Promise<boolean> {
    return (await this.runAnswer(sql, params)).status;
  }

  private async runAnswer(sql: string, params: SqlValue[]): Promise<RunAnswer> {
    await makeTables(this.sqlite, this.name);
    return this.sqlite
      .run(this.name, sql, params)
      .catch((error: unknown): RunAnswer => ({ status: false, error: String(error) }));
  }

  /** 1: the user's contacts, each a `user` row with a friend link naming it. */
  async contacts(): Promise<Contact[] | undefined> {
    const rows = await this.rows(Sql.contacts);
    return rows?.map((row) => textRow(row, [...USER_COLUMNS, "uid"]));
  }

  /** 2: the `user` rows of these ids; an empty list answers none without running a statement. */
  async members(ids: readonly string[]): Promise<ContactUser[] | undefined> {
    if (ids.length === 0) return [];
    const rows = await this.rows(Sql.members(ids.length), ids.map(String));
    return rows?.map((row) => textRow(row, USER_COLUMNS));
  }

  /** 3: the conversation entries whose `id` names a `user` row, with that row. */
  async conversations(): Promise<ConversationWithUser[] | undefined> {
    const rows = await this.rows(Sql.conversations);
    return rows?.map((row) => ({ ...textRow(row, USER_COLUMNS), ...textRow(row, CONVERSATION_COLUMNS) }));
  }

  /** 4: the discussions' conversation entries. */
  async discussions(): Promise<ConversationEntry[] | undefined> {
    const rows = await this.rows(Sql.discussions, ["DISCUSSION"]);
    return rows?.map((row) => textRow(row, CONVERSATION_COLUMNS));
  }

  /** 5: removes the marks of a conversation's messages. */
  clearConversation(targetId: string): Promise<boolean> {
    return this.run(Sql.clearConversation, [String(targetId)]);
  }

  /** 6: marks a voice message played. */
  markPlayed(messageId: string): Promise<boolean> {
    return this.run(Sql.markPlayed, ["read", String(messageId)]);
  }

  /** 7: stores a user's profile, replacing the row of that id when there is one. */
  storeUser(user: ContactUser): Promise<boolean> {
    return this.run(
      Sql.storeUser,
      USER_COLUMNS.map((column) => String(user[column] ?? "")),
    );
  }

  /** 8: stores a friend link, replacing the `id` of the friend's link when there is one. */
  async storeFriendLink(link: FriendLink): Promise<boolean> {
    return (await this.storeFriendLinkAnswer(link)).status;
  }

  /** 8, answering the database's own answer, with its error when it failed. */
  storeFriendLinkAnswer(link: FriendLink): Promise<RunAnswer> {
    return this.runAnswer(Sql.storeFriendLink, [String(link.id), String(link.uid)]);
  }

  /** 9: the own row's picture: the cached avatar file `<cacheDir>/usericon/<id>.jpg`. */
  setOwnAvatar(cacheDir: string): Promise<boolean> {
    return this.run(Sql.ownAvatar, [`${cacheDir}/usericon/${this.name}.jpg`, this.name]);
  }

  /** 9: the own row's gender. */
  setOwnGender(gender: "男" | "女"): Promise<boolean> {
    return this.run(Sql.ownGender, [gender, this.name]);
  }

  /** 9: the own row's region. */
  setOwnRegion(province: string, city: string): Promise<boolean> {
    return this.run(Sql.ownRegion, [String(province), String(city), this.name]);
  }
}

/** The signed-in user's contact database, named by their account id (`uid` of the signed-in user record). */
export function ownContactDatabase(host: Pick<Host, "modules" | "store">): ContactDatabase {
  return new ContactDatabase(host.modules.sqlite, idText(readUser(host.store)?.uid));
}
