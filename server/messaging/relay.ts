import type { RawData, WebSocket } from "ws";
import {
  type ChatMessage,
  type ClientFrame,
  type Conversation,
  IM_MAX_TEXT,
  ImErrorCode,
  type NotificationStatus,
  ObjectName,
  type RelayFrame,
  type RelayOperation,
  type RelayOperations,
} from "../../src/wire/messaging.js";
import type { Db } from "../core/db.js";
import { parseId } from "../core/ids.js";
import { isMember, membersOf } from "./discussion-store.js";
import { type DiscussionOperations, discussionOperations } from "./discussions.js";
import { type Args, type Outcome, ok, refused } from "./outcome.js";
import * as store from "./store.js";
import { messageView, type StoredContent } from "./views.js";

/** Local extras and content extras are short marks ("unread", "read", "tj"). */
const MAX_EXTRA = 200;
const MAX_CLIENT_KEY = 64;

/** A conversation of the acting account: its type, the other party or discussion, its key. */
interface Ref {
  type: "PRIVATE" | "DISCUSSION";
  target: number;
  key: string;
}

/**
 * The relay: it authenticates each socket by its first frame, stores what the socket's account
 * sends (never a sender the frame names), delivers each message to the live connections of its
 * receiving account, and answers the account's operations. Everything runs to its end before
 * the next frame, so a resume and the live deliveries after it never overlap.
 */
export class Relay {
  private readonly live = new Map<number, Set<WebSocket>>();
  private readonly discussions: DiscussionOperations;

  constructor(
    private readonly db: Db,
    private readonly log: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.discussions = discussionOperations(db, now);
  }

  /** A socket that has just opened: its first frame must connect it with a token. */
  accept(socket: WebSocket): void {
    let uid: number | undefined;
    let done = false;
    socket.on("error", () => {});
    socket.on("message", (data: RawData, isBinary: boolean) => {
      if (done) return;
      const frame = isBinary ? undefined : parseFrame(data);
      try {
        if (uid !== undefined) {
          this.heard(socket, uid, frame);
          return;
        }
        const token = frame?.type === "connect" && typeof frame.token === "string" ? frame.token : "";
        uid = token ? store.accountOfToken(this.db, token) : undefined;
        if (uid === undefined) {
          done = true;
          send(socket, { type: "refused", code: ImErrorCode.tokenRefused });
          socket.close();
          return;
        }
        this.connect(socket, uid, frame?.type === "connect" ? frame.after : undefined);
      } catch (error) {
        this.log(error);
      }
    });
    socket.on("close", () => {
      if (uid !== undefined) this.live.get(uid)?.delete(socket);
    });
  }

  /** A frame of a connected socket: an acknowledgement, or an operation to answer. */
  private heard(socket: WebSocket, uid: number, frame: ClientFrame | undefined): void {
    if (frame?.type === "ack") {
      const id = parseId(frame.id);
      if (id !== undefined) store.advanceCursor(this.db, uid, id);
    } else if (frame?.type === "call" && typeof frame.seq === "number") {
      const outcome = this.operate(uid, frame.call as unknown as Args);
      send(
        socket,
        outcome.ok
          ? { type: "reply", seq: frame.seq, ok: true, result: outcome.result }
          : { type: "reply", seq: frame.seq, ok: false, code: outcome.code },
      );
    }
  }

  /** Closes every socket (their clients reconnect by themselves). */
  dropAll(): void {
    for (const sockets of this.live.values()) for (const socket of sockets) socket.terminate();
    this.live.clear();
  }

  /** Stores a message as sent by `uid` and delivers it; answers the sender's copy. */
  store(uid: number, args: Args, sentTime = this.now()): Outcome<ChatMessage> {
    const ref = this.ref(uid, args);
    if (!ref) return refused(ImErrorCode.unknownTarget);
    const clientKey =
      typeof args.clientKey === "string" && args.clientKey !== "" && args.clientKey.length <= MAX_CLIENT_KEY
        ? args.clientKey
        : null;
    const repeated = clientKey === null ? undefined : store.messageIdByKey(this.db, uid, clientKey);
    if (repeated !== undefined) return ok(this.view(uid, repeated));
    const made = this.content(uid, args.body);
    if (typeof made === "number") return refused(made);
    const discussion = ref.type === "DISCUSSION";
    const receivers = discussion ? membersOf(this.db, ref.target).filter((m) => m !== uid) : [ref.target];
    const id = store.insertMessage(this.db, {
      conversation: ref.key,
      conversationType: ref.type,
      sender: uid,
      target: ref.target,
      objectName: made.objectName,
      content: JSON.stringify(made.content),
      sentTime,
      clientKey,
      ...(discussion ? { receivers } : {}),
    });
    for (const receiver of receivers) {
      const message = this.view(receiver, id);
      for (const socket of this.live.get(receiver) ?? []) send(socket, { type: "message", message });
    }
    return ok(this.view(uid, id));
  }

  private connect(socket: WebSocket, uid: number, after: unknown): void {
    send(socket, { type: "connected", userId: String(uid) });
    // A fresh client (no last id) resumes after what the account's clients acknowledged.
    const from = parseId(after) || store.cursorOf(this.db, uid);
    for (const row of store.receivedAfter(this.db, uid, from)) {
      send(socket, { type: "message", message: messageView(row, uid) });
    }
    const sockets = this.live.get(uid) ?? new Set();
    sockets.add(socket);
    this.live.set(uid, sockets);
  }

  private view(viewer: number, id: number): ChatMessage {
    const row = store.messageFor(this.db, viewer, id);
    if (!row) throw new Error(`message ${id} is gone`);
    return messageView(row, viewer);
  }

  /** An operation's outcome; one that fails inside the relay is not delivered, and the socket goes on. */
  private operate(uid: number, call: Args): Outcome<unknown> {
    const op = typeof call?.op === "string" ? (call.op as RelayOperation) : undefined;
    const operation = op && Object.hasOwn(this.operations, op) ? this.operations[op] : undefined;
    if (!operation) return refused(ImErrorCode.unknownTarget);
    try {
      return operation(uid, call);
    } catch (error) {
      this.log(error);
      return refused(ImErrorCode.notDelivered);
    }
  }

  /**
   * The conversation a request names, as the acting account sees it. A private target must be
   * another account, a discussion one the account is a member of.
   */
  private ref(uid: number, args: Args): Ref | undefined {
    if (args.conversationType === "DISCUSSION") {
      const id = parseId(args.targetId);
      return id !== undefined && isMember(this.db, id, uid)
        ? { type: "DISCUSSION", target: id, key: `D:${id}` }
        : undefined;
    }
    if (args.conversationType !== "PRIVATE") return undefined;
    const target = parseId(args.targetId);
    if (target === undefined || target === uid || !store.accountExists(this.db, target)) return undefined;
    return { type: "PRIVATE", target, key: `P:${Math.min(uid, target)}:${Math.max(uid, target)}` };
  }

  /** What a send stores, or why it is refused. Files must be the sender's own uploads of their kind. */
  private content(uid: number, body: unknown): { objectName: string; content: StoredContent } | ImErrorCode {
    const b = (typeof body === "object" && body !== null ? body : {}) as Args;
    const extra = typeof b.extra === "string" ? b.extra : "";
    if ([...extra].length > MAX_EXTRA) return ImErrorCode.textTooLong;
    const owned = (name: unknown, kind: "audio/" | "image/") => {
      if (typeof name !== "string") return false;
      const file = store.fileFacts(this.db, name);
      return file !== undefined && file.owner_uid === uid && file.type.startsWith(kind);
    };
    if (b.kind === "text") {
      if (typeof b.text !== "string") return ImErrorCode.textTooLong;
      if ([...b.text].length > IM_MAX_TEXT) return ImErrorCode.textTooLong;
      return { objectName: ObjectName.text, content: { text: b.text, extra } };
    }
    if (b.kind === "voice" && owned(b.file, "audio/")) {
      const duration =
        typeof b.duration === "number" && Number.isFinite(b.duration) && b.duration >= 0 ? b.duration : 0;
      return { objectName: ObjectName.voice, content: { file: b.file as string, duration, extra } };
    }
    if (b.kind === "image" && owned(b.file, "image/") && owned(b.thumb, "image/")) {
      return {
        objectName: ObjectName.image,
        content: { file: b.file as string, thumb: b.thumb as string, extra },
      };
    }
    return ImErrorCode.badFile;
  }

  private state(uid: number, ref: Ref) {
    return store.conversationOf(this.db, uid, ref.type, ref.target);
  }

  private notification(uid: number, ref: Ref): NotificationStatus {
    const state = this.state(uid, ref);
    return { code: state?.notify === 0 ? 0 : 1, isTop: state?.is_top === 1 };
  }

  /** A message the account can see: one it sent, or one it received. */
  private visible(uid: number, messageId: unknown): store.MessageRow | undefined {
    const id = parseId(messageId);
    const row = id === undefined ? undefined : store.messageFor(this.db, uid, id);
    return row && (row.sender_uid === uid || this.receivedBy(uid, row)) ? row : undefined;
  }

  /** Whether the account received the message: sent to it, or to a discussion it is a member of by another. */
  private receivedBy(uid: number, row: store.MessageRow): boolean {
    if (row.conversation_type === "DISCUSSION") {
      return row.sender_uid !== uid && isMember(this.db, row.target_id, uid);
    }
    return row.target_id === uid;
  }

  /** Each operation, reading its arguments without trusting them. */
  private readonly operations: {
    [O in RelayOperation]: (uid: number, args: Args) => Outcome<RelayOperations[O]["result"]>;
  } = {
    send: (uid, args) => this.store(uid, args),
    conversations: (uid) =>
      ok(
        store.conversationList(this.db, uid).map(
          (row): Conversation => ({
            conversationType: row.conversation_type as Conversation["conversationType"],
            targetId: String(row.state_target),
            senderUserId: String(row.sender_uid),
            unreadMessageCount: row.unread,
            isTop: row.is_top === 1,
            latestMessage: messageView(row, uid, row.read_to),
          }),
        ),
      ),
    totalUnread: (uid) => ok(store.totalUnread(this.db, uid)),
    unread: (uid, args) => this.withRef(uid, args, (ref) => ok(this.state(uid, ref)?.unread ?? 0)),
    history: (uid, args) =>
      this.withRef(uid, args, (ref) => {
        const count = Number(args.count);
        if (!Number.isSafeInteger(count) || count < 0) return refused(ImErrorCode.unknownTarget);
        const state = this.state(uid, ref);
        const before = parseId(args.before) ?? Number.MAX_SAFE_INTEGER;
        const rows = store.historyFor(this.db, uid, ref.key, state?.cleared_to ?? 0, before, count);
        return ok(rows.map((row) => messageView(row, uid, state?.read_to ?? 0)));
      }),
    clearUnread: (uid, args) =>
      this.withRef(uid, args, (ref) => {
        store.clearUnread(this.db, uid, ref.type, ref.target);
        return ok(null);
      }),
    receivedStatus: (uid, args) => {
      const row = this.visible(uid, args.messageId);
      if (!row || !this.receivedBy(uid, row)) return refused(ImErrorCode.unknownTarget);
      store.markRead(this.db, uid, row);
      return ok(null);
    },
    extra: (uid, args) => {
      const row = this.visible(uid, args.messageId);
      if (!row) return refused(ImErrorCode.unknownTarget);
      const value = typeof args.value === "string" ? args.value : "";
      if ([...value].length > MAX_EXTRA) return refused(ImErrorCode.textTooLong);
      store.setMessageExtra(this.db, uid, row.id, value);
      return ok(null);
    },
    clearMessages: (uid, args) =>
      this.withRef(uid, args, (ref) => {
        store.clearHistory(this.db, uid, ref.type, ref.target);
        return ok(null);
      }),
    top: (uid, args) =>
      this.withRef(uid, args, (ref) => {
        store.setTop(this.db, uid, ref.type, ref.target, ref.key, args.isTop === true);
        return ok(null);
      }),
    notificationStatus: (uid, args) => this.withRef(uid, args, (ref) => ok(this.notification(uid, ref))),
    setNotificationStatus: (uid, args) =>
      this.withRef(uid, args, (ref) => {
        const notify = args.notificationStatus === "DO_NOT_DISTURB" ? 0 : 1;
        store.setNotify(this.db, uid, ref.type, ref.target, ref.key, notify);
        return ok(this.notification(uid, ref));
      }),
    createDiscussion: (uid, args) => this.discussions.createDiscussion(uid, args),
    getDiscussion: (uid, args) => this.discussions.getDiscussion(uid, args),
    addDiscussionMembers: (uid, args) => this.discussions.addDiscussionMembers(uid, args),
    removeDiscussionMember: (uid, args) => this.discussions.removeDiscussionMember(uid, args),
    quitDiscussion: (uid, args) => this.discussions.quitDiscussion(uid, args),
  };

  private withRef<R>(uid: number, args: Args, then: (ref: Ref) => Outcome<R>): Outcome<R> {
    const ref = this.ref(uid, args);
    return ref ? then(ref) : refused(ImErrorCode.unknownTarget);
  }
}

function parseFrame(data: RawData): ClientFrame | undefined {
  try {
    const frame = JSON.parse(data.toString()) as unknown;
    return typeof frame === "object" && frame !== null ? (frame as ClientFrame) : undefined;
  } catch {
    return undefined;
  }
}

function send(socket: WebSocket, frame: RelayFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
