/*
 * Plays the messaging relay in memory for one device, with a separate set of conversations for
 * each user; the current user decides which set a call sees. `run` takes an operation through the
 * test's hold and failure switches, then waits for a connection before it calls the work.
 * `connect` and `logout` pass the same switches but change the phase themselves. Methods that do
 * the work, such as `store` and `history`, are synchronous and do not check the phase, so that
 * check rests on `run`. Sent and delivered messages share one store, from which lists and unread
 * counts are computed afresh on each call.
 */
import {
  type ChatMessage,
  type Conversation,
  type ConversationRef,
  type Discussion,
  IM_MAX_TEXT,
  ImErrorCode,
  type NotificationStatus,
  ObjectName,
} from "../../../wire/messaging.js";
import type { Clock } from "../../clock.js";
import type { Unsubscribe } from "../../events.js";
import type { ConnectionStatusAnswer, ImAnswer, InstantMessaging, ReceivedAnswer } from "./definitions.js";

/** The client's operations that answer, by name: "connect", "sendTextMessage", ... */
export type ImOperation = {
  /**
   * A method that returns a promise maps to its own name and the listener setters map to `never`;
   * indexing by the keys then leaves a union of just the answering operations.
   */
  [K in keyof InstantMessaging]: InstantMessaging[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never;
}[keyof InstantMessaging];

/**
 * The page that owns a listener. It is compared by identity when an account ends, and `alive` is
 * asked each time listeners are about to be used.
 */
export interface MemoryImPage {
  alive(): boolean;
}

/** A message a test delivers: who sent it and what; the rest has defaults (a private text). */
export type IncomingMessage = { senderUserId: string; sentTime?: number; nickName?: string } & (
  | { text: string; extra?: string }
  | { voicePath: string; duration: number; extra?: string }
  | { imagePath: string; thumbPath?: string; extra?: string }
) &
  Partial<ConversationRef>;

/**
 * One user's view of a conversation. `messages` runs oldest first with rising ids, because
 * messages are only ever appended with a fresh id.
 */
interface ConversationState {
  ref: ConversationRef;
  messages: ChatMessage[];
  isTop: boolean;
  notify: 0 | 1;
}

const WAIT_MS = 30_000;
const success = <R>(result: R): { status: "success"; result: R } => ({ status: "success", result });
const failure = (code: ImErrorCode): { status: "error"; code: ImErrorCode } => ({ status: "error", code });
/**
 * The type is part of the key, so "PRIVATE:42" and "DISCUSSION:42" stay two conversations.
 */
const keyOf = (ref: ConversationRef) => `${ref.conversationType}:${ref.targetId}`;

/**
 * The instant-messaging service of the in-memory host, one per device: it keeps each user's
 * conversations as the real relay would for that user, and a test delivers messages, holds an
 * operation's answers or fails them.
 */
export class MemoryImService {
  /** Tokens and the users they sign in as; any other non-empty token signs in as `defaultUserId`. */
  readonly tokens = new Map<string, string>();
  defaultUserId = "300001";
  /**
   * In "idle" operations wait for a connection, in "closed" they are refused at once. `connect`
   * leads to "connected" from either; nothing leads back to "idle".
   */
  private phase: "idle" | "connected" | "closed" = "idle";
  /**
   * Set only while connected, so a defined token that differs from a new one means a change of
   * account.
   */
  private token: string | undefined;
  /**
   * Keeps its value after `logout`; whether somebody is signed in is told by `phase`, not by this
   * field.
   */
  private user = "";
  /**
   * Shared by all users and both directions, so a greater id means stored later. Paging and the
   * order of the conversation list rely on this.
   */
  private nextId = 1;
  private nextDiscussion = 90_000_001;
  /**
   * Outlives `logout` and a change of account: a user who signs in again finds the same
   * conversations.
   */
  private readonly users = new Map<string, Map<string, ConversationState>>();
  private readonly discussions = new Map<string, Discussion>();
  private readonly receivers = new Set<{ page: MemoryImPage; listener: (answer: ReceivedAnswer) => void }>();
  private readonly statusListeners = new Set<{
    page: MemoryImPage;
    listener: (answer: ConnectionStatusAnswer) => void;
  }>();
  private readonly waiting = new Set<(up: boolean) => void>();
  /**
   * The presence of a key is what holds an operation, even while its queue is still empty.
   */
  private readonly held = new Map<ImOperation, (() => void)[]>();
  private readonly failures = new Map<ImOperation, ImErrorCode>();

  constructor(private readonly clock: Clock) {}

  // ---- for tests

  /** The user signed in at the service, or undefined. */
  get userId(): string | undefined {
    return this.phase === "connected" ? this.user : undefined;
  }

  /** How many receive listeners of open pages there are. */
  receiverCount(): number {
    return this.live(this.receivers).length;
  }

  /** Delivers a message to the signed-in user (stored, counted unread) and to every receive listener. */
  deliver(incoming: IncomingMessage): ChatMessage {
    const { senderUserId, sentTime = this.clock.now(), nickName, conversationType = "PRIVATE" } = incoming;
    // Without a target the message belongs to the private conversation with its sender, so a
    // sender "7" gives the key "PRIVATE:7".
    const targetId = incoming.targetId ?? senderUserId;
    const fields = {
      conversationType,
      targetId,
      senderUserId,
      messageDirection: "RECEIVE" as const,
      messageId: this.nextId++,
      sentTime,
      receivedTime: sentTime,
      extra: "",
      receivedStatus: "UNREAD" as const,
      ...(nickName === undefined ? {} : { nickName }),
    };
    // This is the extra inside the content; the message's own `extra` above starts empty and is
    // separate from it.
    const extra = incoming.extra ?? "";
    const message: ChatMessage =
      "text" in incoming
        ? { ...fields, objectName: ObjectName.text, content: { text: incoming.text, extra } }
        : "voicePath" in incoming
          ? {
              ...fields,
              objectName: ObjectName.voice,
              content: { voicePath: incoming.voicePath, duration: incoming.duration, extra },
            }
          : {
              ...fields,
              objectName: ObjectName.image,
              content: {
                imagePath: incoming.imagePath,
                imageUrl: incoming.imagePath,
                thumbPath: incoming.thumbPath ?? incoming.imagePath,
                extra,
              },
            };
    this.conversation({ conversationType, targetId }).messages.push(message);
    // Each listener gets its own copy, so a page that changes its message alters neither the
    // stored one nor what the next listener hears.
    for (const { listener } of this.live(this.receivers))
      listener(success({ message: structuredClone(message) }));
    return structuredClone(message);
  }

  /** Holds the answers of an operation until `release` (then the service answers them). */
  hold(operation: ImOperation): { release(): void; count(): number } {
    // A second hold keeps the queue already there; a new array would leave the earlier calls
    // waiting for ever.
    this.held.set(operation, this.held.get(operation) ?? []);
    return {
      release: () => {
        const waiting = this.held.get(operation) ?? [];
        // The hold ends before the queue is resumed, so calls made from now on pass straight
        // through. The queued ones continue in order of arrival.
        this.held.delete(operation);
        for (const go of waiting) go();
      },
      count: () => this.held.get(operation)?.length ?? 0,
    };
  }

  /** Makes an operation answer this error from now on; undefined answers normally again. */
  fail(operation: ImOperation, code: ImErrorCode | undefined): void {
    if (code === undefined) this.failures.delete(operation);
    else this.failures.set(operation, code);
  }

  // ---- the client's side

  listen(page: MemoryImPage, listener: (answer: ReceivedAnswer) => void): Unsubscribe {
    // A fresh entry for each call lets the same function be registered twice, with each
    // unsubscribe removing only its own registration.
    const entry = { page, listener };
    this.receivers.add(entry);
    return () => this.receivers.delete(entry);
  }

  listenStatus(page: MemoryImPage, listener: (answer: ConnectionStatusAnswer) => void): Unsubscribe {
    const entry = { page, listener };
    this.statusListeners.add(entry);
    return () => this.statusListeners.delete(entry);
  }

  async connect(page: MemoryImPage, token: string): Promise<ImAnswer<{ userId: string }>> {
    const stop = await this.gate("connect");
    if (stop) return stop;
    // Refused before any state changes, so an empty token leaves a live connection as it was.
    if (!token) return failure(ImErrorCode.tokenRefused);
    if (this.phase === "connected" && token === this.token) return success({ userId: this.user });
    // The calling page keeps its receive listeners across the change of account; those of other
    // pages go.
    if (this.token !== undefined && token !== this.token) this.endAccount(page);
    this.token = token;
    this.user = this.tokens.get(token) ?? this.defaultUserId;
    // The phase must be set before listeners and waiting operations are told, since both may call
    // back into the service and need to find it connected.
    this.phase = "connected";
    this.status("CONNECTED");
    for (const go of [...this.waiting]) go(true);
    return success({ userId: this.user });
  }

  async logout(): Promise<ImAnswer<null>> {
    const stop = await this.gate("logout");
    if (stop) return stop;
    // Waiting operations are failed here but resume only after this synchronous stretch, so by
    // then `endCode` sees "closed" and answers `tokenRefused` rather than `notDelivered`.
    this.endAccount();
    this.phase = "closed";
    this.status("DISCONNECTED");
    return success(null);
  }

  /** An operation of the signed-in user: held, failed, waiting for the connection, or done. */
  async run<R>(operation: ImOperation, work: (user: string) => ImAnswer<R>): Promise<ImAnswer<R>> {
    const stop = await this.gate(operation);
    if (stop) return stop;
    if (this.phase === "closed") return failure(ImErrorCode.tokenRefused);
    if (this.phase !== "connected" && !(await this.connection())) return failure(this.endCode());
    // The user is read after the wait, so an operation made before sign-in acts for the account
    // that then connected.
    return work(this.user);
  }

  conversations(): Conversation[] {
    return [...this.states().values()]
      .filter((c) => c.messages.length > 0)
      .map((c) => {
        const latestMessage = c.messages[c.messages.length - 1] as ChatMessage;
        return {
          ...c.ref,
          senderUserId: latestMessage.senderUserId,
          unreadMessageCount: unread(c),
          isTop: c.isTop,
          latestMessage,
        };
      })
      .sort(
        (a, b) => Number(b.isTop) - Number(a.isTop) || b.latestMessage.messageId - a.latestMessage.messageId,
      );
  }

  totalUnread(): number {
    return [...this.states().values()].reduce((sum, c) => sum + unread(c), 0);
  }

  unread(ref: ConversationRef): number {
    return unread(this.conversation(ref));
  }

  history(ref: ConversationRef, count: number, before?: number): ChatMessage[] {
    return this.conversation(ref)
      .messages.filter((m) => before === undefined || m.messageId < before)
      .reverse()
      .slice(0, Math.max(0, count));
  }

  /** Stores a message the signed-in user sends, as the relay answers it. */
  store(
    ref: ConversationRef,
    made: Pick<ChatMessage, "objectName" | "content">,
  ): ImAnswer<{ message: ChatMessage }> {
    // The target is checked before the length, so an overlong text to an unknown target answers
    // `unknownTarget`. A refused message uses up no id.
    if (!this.reachable(ref)) return failure(ImErrorCode.unknownTarget);
    // Spreading counts code points, not UTF-16 units: one letter and one emoji outside the basic
    // plane count as 2, where `length` would say 3.
    if ("text" in made.content && [...made.content.text].length > IM_MAX_TEXT) {
      return failure(ImErrorCode.textTooLong);
    }
    const now = this.clock.now();
    const message = {
      ...ref,
      ...made,
      messageDirection: "SEND",
      senderUserId: this.user,
      messageId: this.nextId++,
      sentTime: now,
      receivedTime: now,
      extra: made.content.extra,
      sentStatus: "SENT",
    } as ChatMessage;
    this.conversation(ref).messages.push(message);
    return success({ message: structuredClone(message) });
  }

  /**
   * Searches all of the user's conversations, since an id comes without its conversation. An id
   * that is not found changes nothing and still answers success.
   */
  mark(messageId: number, change: (message: ChatMessage) => void): ImAnswer<null> {
    for (const c of this.states().values()) {
      const message = c.messages.find((m) => m.messageId === messageId);
      if (message) change(message);
    }
    return success(null);
  }

  clearUnread(ref: ConversationRef): ImAnswer<null> {
    for (const m of this.conversation(ref).messages)
      if (m.messageDirection === "RECEIVE") m.receivedStatus = "READ";
    return success(null);
  }

  clearMessages(ref: ConversationRef): ImAnswer<null> {
    // Only the messages go. The pin and notification setting stay with the conversation, which
    // leaves the list until its next message.
    this.conversation(ref).messages = [];
    return success(null);
  }

  setTop(ref: ConversationRef, isTop: boolean): ImAnswer<null> {
    this.conversation(ref).isTop = isTop;
    return success(null);
  }

  notification(ref: ConversationRef, notify?: 0 | 1): ImAnswer<NotificationStatus> {
    const c = this.conversation(ref);
    // Compared with undefined because 0 is a setting to store; without `notify` the call only
    // reads.
    if (notify !== undefined) c.notify = notify;
    return success({ code: c.notify, isTop: c.isTop });
  }

  createDiscussion(name: string, userIdList: string[]): ImAnswer<{ discussionId: string }> {
    const discussionId = String(this.nextDiscussion++);
    // The creator comes first and duplicates collapse: user "1" with the list "2", "1", "2" gives
    // "1", "2".
    const memberIdList = [...new Set([this.user, ...userIdList])];
    this.discussions.set(discussionId, { discussionId, name, creatorId: this.user, memberIdList });
    return success({ discussionId });
  }

  /** The discussion, when the signed-in user is one of its members. */
  discussion(discussionId: string): ImAnswer<Discussion> {
    const d = this.discussions.get(discussionId);
    // A discussion that does not exist and one the user is not in get the same answer.
    return d?.memberIdList.includes(this.user)
      ? success(structuredClone(d))
      : failure(ImErrorCode.unknownTarget);
  }

  changeMembers(discussionId: string, change: (members: string[]) => string[]): ImAnswer<null> {
    const d = this.discussions.get(discussionId);
    if (!d?.memberIdList.includes(this.user)) return failure(ImErrorCode.unknownTarget);
    // The membership check uses the list before the change, so a user may take themselves out;
    // after that their own calls on the discussion fail.
    d.memberIdList = [...new Set(change(d.memberIdList))];
    return success(null);
  }

  /** Only the creator removes a member, never themselves, as the relay holds it. */
  removeMember(discussionId: string, userId: string): ImAnswer<null> {
    const d = this.discussions.get(discussionId);
    // An unknown discussion fails the first test, as its creator is undefined, so the later tests
    // can rely on `d`.
    if (d?.creatorId !== this.user || userId === this.user || !d.memberIdList.includes(userId)) {
      return failure(ImErrorCode.unknownTarget);
    }
    return this.changeMembers(discussionId, (members) => members.filter((id) => id !== userId));
  }

  // ---- inside

  private reachable(ref: ConversationRef): boolean {
    // A private message needs a target other than the user, a discussion needs the user's
    // membership; other conversation types are refused.
    if (ref.conversationType === "PRIVATE") return ref.targetId !== "" && ref.targetId !== this.user;
    return ref.conversationType === "DISCUSSION" && this.discussion(ref.targetId).status === "success";
  }

  private states(): Map<string, ConversationState> {
    const states = this.users.get(this.user) ?? new Map<string, ConversationState>();
    this.users.set(this.user, states);
    return states;
  }

  private conversation(ref: ConversationRef): ConversationState {
    const states = this.states();
    const key = keyOf(ref);
    const state = states.get(key) ?? {
      ref: { conversationType: ref.conversationType, targetId: ref.targetId },
      messages: [],
      isTop: false,
      notify: 1,
    };
    states.set(key, state);
    return state;
  }

  /** Why an operation that waited for the connection failed: logged out, or no connection came. */
  private endCode(): ImErrorCode {
    return this.phase === "closed" ? ImErrorCode.tokenRefused : ImErrorCode.notDelivered;
  }

  /** Operations waiting for the connection fail; receive listeners go, but those of `keep`. */
  private endAccount(keep?: MemoryImPage): void {
    // Each call removes itself from the set, so the loop runs over a copy. Status listeners are
    // not touched here and go on hearing later connections.
    for (const go of [...this.waiting]) go(false);
    // Without `keep` no page matches, so every receive listener is dropped.
    for (const entry of this.receivers) if (entry.page !== keep) this.receivers.delete(entry);
    this.token = undefined;
  }

  /** Waits for the connection, at most 30 s on the device's clock. */
  private connection(): Promise<boolean> {
    return new Promise((resolve) => {
      // Whichever comes first, the connection's outcome or the timeout, removes the other, so a
      // timed-out operation is not woken by a later connect.
      const done = (up: boolean) => {
        this.waiting.delete(done);
        this.clock.clearTimeout(timer);
        resolve(up);
      };
      const timer = this.clock.setTimeout(() => done(false), WAIT_MS);
      this.waiting.add(done);
    });
  }

  /** Waits while the operation is held; answers its failure when the test set one. */
  private async gate(operation: ImOperation): Promise<{ status: "error"; code: ImErrorCode } | undefined> {
    const held = this.held.get(operation);
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    // Looked up after the hold, so a failure set while the operation was held still applies to it.
    const code = this.failures.get(operation);
    return code === undefined ? undefined : failure(code);
  }

  private status(connectionStatus: ConnectionStatusAnswer["result"]["connectionStatus"]): void {
    for (const { listener } of this.live(this.statusListeners)) listener(success({ connectionStatus }));
  }

  private live<E extends { page: MemoryImPage }>(set: Set<E>): E[] {
    // Entries of closed pages are removed here, on use, rather than when the page closes. The
    // returned array is a copy, so listeners may subscribe or unsubscribe while being called.
    for (const entry of set) if (!entry.page.alive()) set.delete(entry);
    return [...set];
  }
}

/**
 * Sent messages do not count, and any received status other than "READ" still counts as unread.
 */
function unread(c: ConversationState): number {
  return c.messages.filter((m) => m.messageDirection === "RECEIVE" && m.receivedStatus !== "READ").length;
}
