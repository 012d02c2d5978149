import { type Discussion, ImErrorCode, type RelayOperations } from "../../src/wire/messaging.js";
import type { Db } from "../core/db.js";
import { parseId } from "../core/ids.js";
import { Limit } from "../core/lengths.js";
import * as discussions from "./discussion-store.js";
import { type Args, type Outcome, ok, refused } from "./outcome.js";
import { accountExists } from "./store.js";

type DiscussionOperation =
  "createDiscussion" | "getDiscussion" | "addDiscussionMembers" | "removeDiscussionMember" | "quitDiscussion";

export type DiscussionOperations = {
  [O in DiscussionOperation]: (uid: number, args: Args) => Outcome<RelayOperations[O]["result"]>;
};

/** A list of account ids, each once in the order given; undefined when any is no account. */
function accountList(db: Db, value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(parseId);
  if (ids.some((id) => id === undefined || !accountExists(db, id))) return undefined;
  return [...new Set(ids as number[])];
}

/**
 * The discussions of the relay. The creator and the listed accounts are its members; any member
 * reads it and adds accounts, only the creator removes a member (never themselves), and a member
 * may leave. Anyone else, and an id that is no discussion, is answered 30002.
 */
export function discussionOperations(db: Db, now: () => number): DiscussionOperations {
  /** The discussion an argument names, when the account is one of its members. */
  const ofMember = (uid: number, value: unknown) => {
    const id = parseId(value);
    const found = id === undefined ? undefined : discussions.discussionById(db, id);
    return found && discussions.isMember(db, found.id, uid) ? found : undefined;
  };
  const unknown = refused(ImErrorCode.unknownTarget);

  return {
    createDiscussion: (uid, args) => {
      const name = typeof args.name === "string" ? args.name : "";
      if ([...name].length > Limit.TEXT) return refused(ImErrorCode.textTooLong);
      const others = accountList(db, args.userIdList)?.filter((id) => id !== uid);
      if (!others || others.length === 0) return unknown;
      const id = discussions.insertDiscussion(db, {
        name,
        creator: uid,
        members: [uid, ...others],
        at: now(),
      });
      return ok({ discussionId: String(id) });
    },
    getDiscussion: (uid, args) => {
      const found = ofMember(uid, args.discussionId);
      if (!found) return unknown;
      const record: Discussion = {
        discussionId: String(found.id),
        name: found.name,
        creatorId: String(found.creator_uid),
        memberIdList: discussions.membersOf(db, found.id).map(String),
      };
      return ok(record);
    },
    addDiscussionMembers: (uid, args) => {
      const found = ofMember(uid, args.discussionId);
      const added = accountList(db, args.userIdList);
      if (!found || !added) return unknown;
      discussions.addMembers(db, found.id, added);
      return ok(null);
    },
    removeDiscussionMember: (uid, args) => {
      const found = ofMember(uid, args.discussionId);
      const member = parseId(args.userId);
      if (!found || found.creator_uid !== uid || member === undefined || member === uid) return unknown;
      return discussions.removeMember(db, found.id, member) ? ok(null) : unknown;
    },
    quitDiscussion: (uid, args) => {
      const found = ofMember(uid, args.discussionId);
      if (!found) return unknown;
      discussions.removeMember(db, found.id, uid);
      return ok(null);
    },
  };
}
