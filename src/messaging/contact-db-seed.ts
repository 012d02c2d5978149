import type { Sqlite } from "../host/modules/sqlite/definitions.js";
import {
  ContactDatabase,
  type ContactUser,
  type ConversationEntry,
  type FriendLink,
  type MessageMark,
  makeTables,
} from "./contact-db.js";

/** Rows for a contact database; users may give only some columns (the rest are ""). */
export interface ContactFixture {
  users?: (Partial<ContactUser> & { id: string })[];
  friends?: FriendLink[];
  conversations?: ConversationEntry[];
  messages?: MessageMark[];
}

const EMPTY_USER: Omit<ContactUser, "id"> = {
  username: "",
  userImg: "",
  nickName: "",
  distance: "",
  intro: "",
  gender: "",
  province: "",
  city: "",
};

/**
 * Fills a contact database for tests: users and friend links as the older contacts tab stores
 * them, and the conversation entries and message marks that no screen writes. Throws when a row
 * cannot be written.
 */
export async function seedContactDatabase(
  sqlite: Sqlite,
  name: string,
  fixture: ContactFixture,
): Promise<void> {
  const db = new ContactDatabase(sqlite, name);
  const written = async (done: Promise<boolean | { status: boolean }>) => {
    const answer = await done;
    if (answer !== true && !(typeof answer === "object" && answer.status)) {
      throw new Error(`the contact database ${name} took no row`);
    }
  };
  await makeTables(sqlite, name);
  for (const user of fixture.users ?? []) await written(db.storeUser({ ...EMPTY_USER, ...user }));
  for (const link of fixture.friends ?? []) await written(db.storeFriendLink(link));
  for (const c of fixture.conversations ?? []) {
    await written(
      sqlite.run(
        name,
        "INSERT INTO conversationList (id, conversationType, targetId, isTop) VALUES (?, ?, ?, ?)",
        [c.id, c.conversationType, c.targetId, c.isTop],
      ),
    );
  }
  for (const m of fixture.messages ?? []) {
    await written(
      sqlite.run(name, "INSERT INTO message (id, messageId, extra) VALUES (?, ?, ?)", [
        m.id,
        m.messageId,
        m.extra,
      ]),
    );
  }
}
