import {
  type ChatMessage,
  type ClientFrame,
  type ConversationRef,
  type FileUploadReply,
  IM_FILES_ROUTE,
  IM_SOCKET_ROUTE,
  ImErrorCode,
  ObjectName,
  type RelayCall,
  type RelayFrame,
  type RelayOperation,
  type RelayOperations,
  type SendBody,
} from "../../../wire/messaging.js";
import type { Clock } from "../../clock.js";
import type { Unsubscribe } from "../../events.js";
import type {
  ConnectionStatus,
  ConnectionStatusAnswer,
  ImAnswer,
  InstantMessaging,
  ReceivedAnswer,
  SendAnswer,
  SendListener,
  SendResult,
} from "./definitions.js";
import { checkResult } from "./relay-results.js";

/** A socket as the client uses it: text frames out, and three things it is told. */
export interface ImSocket {
  send(text: string): void;
  close(): void;
}
export interface SocketEvents {
  opened(): void;
  received(text: string): void;
  closed(): void;
}
/** Opens a WebSocket (the browser's, or the `ws` package's in Node). */
export type OpenSocket = (url: string, events: SocketEvents) => ImSocket;

export interface PreparedPicture {
  /** At most 1,280 px on its longer side. */
  image: Blob;
  /** At most 240 px on its longer side. */
  thumb: Blob;
}

/** What the client is built from, so that a test can drive the real client outside a browser. */
export interface ImClientParts {
  /** The relay's base address, scheme and host: "http://127.0.0.1:8080". */
  relay: string;
  openSocket: OpenSocket;
  fetch: typeof fetch;
  clock: Clock;
  /** A file of the device's file store by path; undefined when there is none. */
  readFile(path: string): Promise<Blob | undefined>;
  /** The picture and its thumbnail, scaled; undefined when the file is no picture. */
  preparePicture(picture: Blob): Promise<PreparedPicture | undefined>;
}

/** The page a call or a listener comes from; its listeners end when it is gone. */
export interface ImPage {
  alive(): boolean;
}

const WAIT_MS = 30_000;
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 8_000;
/** Before an upload is tried again after no reply. */
const UPLOAD_RETRY_MS = 500;

/** idle: never connected; closed: logged out or the token was refused. */
type Phase = "idle" | "connecting" | "connected" | "closed";

type ConnectAnswer = ImAnswer<{ userId: string }>;

interface PendingCall {
  seq: number;
  call: RelayCall;
  sentOn?: ImSocket;
  settle(answer: ImAnswer<unknown>): void;
}

interface Listening<L> {
  page: ImPage;
  listener: L;
}

const success = <R>(result: R): { status: "success"; result: R } => ({ status: "success", result });
const failure = (code: ImErrorCode): { status: "error"; code: ImErrorCode } => ({ status: "error", code });

/**
 * The device's one instant-messaging client. It holds the socket to the relay, answers each
 * operation once, keeps sends in an outbox under client keys (so a send repeated after a drop
 * is stored once), reconnects by itself and resumes after the last message it saw, and
 * acknowledges messages once its receive listeners have them.
 */
export class ImClient {
  private phase: Phase = "idle";
  private token: string | undefined;
  private userId = "";
  private socket: ImSocket | undefined;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: number | undefined;
  /** The last relay id seen on this account (0: a fresh client). */
  private seenId = 0;
  /** The last id the listeners have, and the last acknowledged to the relay. */
  private heardId = 0;
  private ackedId = 0;
  /** Messages that came while no receive listener was there. */
  private unheard: ChatMessage[] = [];
  private seq = 0;
  /** Counts accounts: work begun for one account stops when it changes. */
  private account = 0;
  private readonly pending = new Map<number, PendingCall>();
  private readonly connectWaiters = new Set<(answer: ConnectAnswer) => void>();
  private readonly receivers = new Set<Listening<(answer: ReceivedAnswer) => void>>();
  private readonly statusListeners = new Set<Listening<(answer: ConnectionStatusAnswer) => void>>();

  constructor(private readonly parts: ImClientParts) {}

  /** The client as one page uses it: its listeners end with the page. */
  forPage(page: ImPage): InstantMessaging {
    const own = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
    const ref = (o: ConversationRef): ConversationRef => ({
      conversationType: o.conversationType,
      targetId: String(o.targetId),
    });
    return {
      init: async () => success(null),
      connect: (o) => this.connect(page, String(own(o)?.token ?? "")),
      setOnReceiveMessageListener: (listener) => this.listen(this.receivers, page, listener, true),
      setConnectionStatusListener: (listener) => this.listen(this.statusListeners, page, listener, false),
      getConversationList: () => this.call("conversations", {}),
      getTotalUnreadCount: () => this.call("totalUnread", {}),
      getUnreadCount: (o) => this.call("unread", ref(own(o))),
      getLatestMessages: (o) => this.call("history", { ...ref(own(o)), count: Number(o.count) }),
      getHistoryMessages: (o) => {
        const before = Number(o.oldestMessageId);
        return this.call("history", {
          ...ref(own(o)),
          count: Number(o.count),
          ...(Number.isSafeInteger(before) && before > 0 ? { before } : {}),
        });
      },
      sendTextMessage: (o, listener) => {
        const { text, extra } = own(o);
        return this.send(ref(o), listener, async () => ({
          kind: "text",
          text: String(text),
          extra: String(extra ?? ""),
        }));
      },
      sendVoiceMessage: (o, listener) => {
        const { voicePath, duration, extra } = own(o);
        return this.send(ref(o), listener, async (account, deadline) => {
          const voice = await this.parts.readFile(String(voicePath));
          if (!voice) return ImErrorCode.badFile;
          const file = await this.upload(voice, fileType(voice, String(voicePath)), account, deadline);
          if (typeof file !== "string") return file;
          return { kind: "voice", file, duration: Number(duration), extra: String(extra ?? "") };
        });
      },
      sendImageMessage: (o, listener) => {
        const { imagePath, extra } = own(o);
        return this.send(ref(o), listener, async (account, deadline, progress) => {
          const picture = await this.parts.readFile(String(imagePath));
          const prepared = picture && (await this.parts.preparePicture(picture).catch(() => undefined));
          if (!prepared) return ImErrorCode.badFile;
          const file = await this.upload(prepared.image, prepared.image.type, account, deadline);
          if (typeof file !== "string") return file;
          const thumb = await this.upload(prepared.thumb, prepared.thumb.type, account, deadline);
          if (typeof thumb !== "string") return thumb;
          progress();
          return { kind: "image", file, thumb, extra: String(extra ?? "") };
        });
      },
      clearMessagesUnreadStatus: (o) => this.call("clearUnread", ref(own(o))),
      setMessageReceivedStatus: (o) =>
        this.call("receivedStatus", { messageId: Number(o.messageId), receivedStatus: "READ" }),
      setMessageExtra: (o) =>
        this.call("extra", { messageId: Number(o.messageId), value: String(own(o).value ?? "") }),
      clearMessages: (o) => this.call("clearMessages", ref(own(o))),
      setConversationToTop: (o) => this.call("top", { ...ref(own(o)), isTop: o.isTop === true }),
      getConversationNotificationStatus: (o) => this.call("notificationStatus", ref(own(o))),
      setConversationNotificationStatus: (o) =>
        this.call("setNotificationStatus", {
          ...ref(own(o)),
          notificationStatus: o.notificationStatus === "DO_NOT_DISTURB" ? "DO_NOT_DISTURB" : "NOTIFY",
        }),
      createDiscussion: (o) => {
        const { name, userIdList } = own(o);
        return this.call("createDiscussion", { name: String(name), userIdList: ids(userIdList) });
      },
      getDiscussion: (o) => this.call("getDiscussion", { discussionId: String(o.discussionId) }),
      addMemberToDiscussion: (o) =>
        this.call("addDiscussionMembers", {
          discussionId: String(o.discussionId),
          userIdList: ids(own(o).userIdList),
        }),
      removeMemberFromDiscussion: (o) =>
        this.call("removeDiscussionMember", {
          discussionId: String(o.discussionId),
          userId: String(o.userId),
        }),
      quitDiscussion: (o) => this.call("quitDiscussion", { discussionId: String(o.discussionId) }),
      logout: async () => this.logout(),
    };
  }

  // ---- the connection

  private connect(page: ImPage, token: string): Promise<ConnectAnswer> {
    const live = this.phase === "connecting" || this.phase === "connected";
    if (live && token === this.token) {
      return this.phase === "connected"
        ? Promise.resolve(success({ userId: this.userId }))
        : this.connection(WAIT_MS);
    }
    if (this.token !== undefined && token !== this.token) this.endAccount(ImErrorCode.notDelivered, page);
    this.token = token;
    this.phase = "connecting";
    this.retryMs = FIRST_RETRY_MS;
    const answer = this.connection(WAIT_MS);
    this.open();
    return answer;
  }

  private logout(): ImAnswer<null> {
    this.endAccount(ImErrorCode.tokenRefused);
    this.phase = "closed";
    this.status("DISCONNECTED");
    return success(null);
  }

  /**
   * Ends the account's connection and everything waiting on it. Receive listeners go, but those
   * of `keep` (the page that connects the next account).
   */
  private endAccount(code: ImErrorCode, keep?: ImPage): void {
    this.account++;
    this.closeSocket();
    for (const pending of [...this.pending.values()]) pending.settle(failure(code));
    for (const waiter of [...this.connectWaiters]) waiter(failure(code));
    for (const r of this.receivers) if (r.page !== keep) this.receivers.delete(r);
    this.token = undefined;
    this.userId = "";
    this.seenId = this.heardId = this.ackedId = 0;
    this.unheard = [];
  }

  /** Settles once the connection is up (success), refused (31004), ended, or after `ms` (30001). */
  private connection(ms: number): Promise<ConnectAnswer> {
    return new Promise((resolve) => {
      const waiter = (answer: ConnectAnswer) => {
        this.parts.clock.clearTimeout(timer);
        this.connectWaiters.delete(waiter);
        resolve(answer);
      };
      const timer = this.parts.clock.setTimeout(() => waiter(failure(ImErrorCode.notDelivered)), ms);
      this.connectWaiters.add(waiter);
    });
  }

  private open(): void {
    this.clearRetry();
    this.closeSocket();
    this.status("CONNECTING");
    const token = this.token ?? "";
    const url = `${this.parts.relay.replace(/^http/, "ws")}${IM_SOCKET_ROUTE}`;
    let socket: ImSocket | undefined;
    const current = () => socket !== undefined && this.socket === socket;
    try {
      socket = this.parts.openSocket(url, {
        opened: () => {
          if (!current()) return;
          const after = this.seenId > 0 ? { after: this.seenId } : {};
          this.write({ type: "connect", token, ...after });
        },
        received: (text) => {
          if (current()) this.frame(text);
        },
        closed: () => {
          if (current()) this.dropped();
        },
      });
      this.socket = socket;
    } catch {
      this.dropped();
    }
  }

  private dropped(): void {
    this.socket = undefined;
    if (this.phase !== "connecting" && this.phase !== "connected") return;
    this.phase = "connecting";
    this.status("DISCONNECTED");
    this.retryTimer = this.parts.clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.phase === "connecting" && !this.socket) this.open();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.close();
    } catch {
      // already closed
    }
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.parts.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private write(frame: ClientFrame, socket = this.socket): boolean {
    if (!socket) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private frame(text: string): void {
    let frame: RelayFrame;
    try {
      frame = JSON.parse(text) as RelayFrame;
    } catch {
      return;
    }
    if (typeof frame !== "object" || frame === null) return;
    switch (frame.type) {
      case "connected":
        this.connected(String(frame.userId));
        break;
      case "refused":
        this.refused();
        break;
      case "message":
        this.received(frame.message);
        break;
      case "reply":
        this.pending.get(frame.seq)?.settle(frame.ok ? success(frame.result) : failure(frame.code));
        break;
    }
  }

  private connected(userId: string): void {
    this.phase = "connected";
    this.userId = userId;
    this.retryMs = FIRST_RETRY_MS;
    this.status("CONNECTED");
    for (const waiter of [...this.connectWaiters]) waiter(success({ userId }));
    this.acknowledge();
    for (const pending of this.pending.values()) this.transmit(pending);
  }

  private refused(): void {
    this.phase = "closed";
    this.closeSocket();
    this.clearRetry();
    for (const pending of [...this.pending.values()]) pending.settle(failure(ImErrorCode.tokenRefused));
    for (const waiter of [...this.connectWaiters]) waiter(failure(ImErrorCode.tokenRefused));
    this.status("DISCONNECTED");
  }

  private status(connectionStatus: ConnectionStatus): void {
    for (const { listener } of live(this.statusListeners))
      safely(() => listener(success({ connectionStatus })));
  }

  // ---- incoming messages

  private listen<L>(list: Set<Listening<L>>, page: ImPage, listener: L, receiver: boolean): Unsubscribe {
    const entry = { page, listener };
    list.add(entry);
    if (receiver && this.unheard.length > 0) void Promise.resolve().then(() => this.hearUnheard());
    return () => {
      list.delete(entry);
    };
  }

  private received(wire: ChatMessage): void {
    const message = this.checked(wire);
    if (!message || message.messageId <= this.seenId) return;
    this.seenId = message.messageId;
    this.unheard.push(message);
    this.hearUnheard();
  }

  private hearUnheard(): void {
    const receivers = live(this.receivers);
    if (receivers.length === 0) return;
    const messages = this.unheard;
    this.unheard = [];
    for (const message of messages) {
      for (const { listener } of receivers) {
        safely(() => listener(success({ message: structuredClone(message) })));
      }
      this.heardId = Math.max(this.heardId, message.messageId);
    }
    this.acknowledge();
  }

  private acknowledge(): void {
    if (this.phase !== "connected" || this.heardId <= this.ackedId) return;
    if (this.write({ type: "ack", id: this.heardId })) this.ackedId = this.heardId;
  }

  /** A message from the relay with its media at full addresses; undefined when it is not one. */
  private checked(message: unknown): ChatMessage | undefined {
    if (!isMessage(message)) return undefined;
    const at = (path: string) => (path.startsWith("/") ? `${this.parts.relay}${path}` : path);
    if (message.objectName === ObjectName.voice) {
      return { ...message, content: { ...message.content, voicePath: at(message.content.voicePath) } };
    }
    if (message.objectName === ObjectName.image) {
      const { imagePath, thumbPath, imageUrl } = message.content;
      return {
        ...message,
        content: {
          ...message.content,
          imagePath: at(imagePath),
          thumbPath: at(thumbPath),
          ...(imageUrl === undefined ? {} : { imageUrl: at(imageUrl) }),
        },
      };
    }
    return message;
  }

  // ---- operations

  /** One operation of the relay, answered once: its result, an error, or 30001 past `deadline`. */
  private call<O extends RelayOperation>(
    op: O,
    args: RelayOperations[O]["args"],
    deadline = this.parts.clock.now() + WAIT_MS,
  ): Promise<ImAnswer<RelayOperations[O]["result"]>> {
    if (this.phase === "closed") return Promise.resolve(failure(ImErrorCode.tokenRefused));
    return new Promise((resolve) => {
      const seq = ++this.seq;
      const timer = this.parts.clock.setTimeout(
        () => pending.settle(failure(ImErrorCode.notDelivered)),
        Math.max(0, deadline - this.parts.clock.now()),
      );
      const pending: PendingCall = {
        seq,
        call: { op, ...args } as RelayCall,
        settle: (answer) => {
          if (!this.pending.delete(seq)) return;
          this.parts.clock.clearTimeout(timer);
          resolve(this.answer(op, answer));
        },
      };
      this.pending.set(seq, pending);
      if (this.phase === "connected") this.transmit(pending);
    });
  }

  /** Sends a waiting call on the current socket, unless it went out on this one already. */
  private transmit(pending: PendingCall): void {
    if (!this.socket || pending.sentOn === this.socket) return;
    if (this.write({ type: "call", seq: pending.seq, call: pending.call })) pending.sentOn = this.socket;
  }

  /** The relay's answer as the screens get it: results checked, media at full addresses. */
  private answer<O extends RelayOperation>(
    op: O,
    answer: ImAnswer<unknown>,
  ): ImAnswer<RelayOperations[O]["result"]> {
    if (answer.status === "error") return failure(knownCode(answer.code) ?? ImErrorCode.notDelivered);
    const result = checkResult(op, answer.result, (m) => this.checked(m));
    return result === undefined ? failure(ImErrorCode.notDelivered) : success(result.value);
  }

  /**
   * A send: "prepare", then the body is made (media uploaded, `progress` after a picture), then
   * the message goes out under a client key of its own, so a repeat after a drop is stored once.
   */
  private async send(
    ref: ConversationRef,
    listener: SendListener | undefined,
    body: (account: number, deadline: number, progress: () => void) => Promise<SendBody | ImErrorCode>,
  ): Promise<SendResult> {
    const tell = (answer: SendAnswer) => safely(() => listener?.(answer));
    tell({ status: "prepare" });
    const account = this.account;
    const deadline = this.parts.clock.now() + WAIT_MS;
    let result: SendResult;
    if (this.phase === "closed") result = failure(ImErrorCode.tokenRefused);
    else {
      const made = await body(account, deadline, () => tell({ status: "progress" }));
      if (account !== this.account) result = failure(this.endCode());
      else if (typeof made === "number") result = failure(made);
      else {
        const sent = await this.call("send", { ...ref, clientKey: randomKey(), body: made }, deadline);
        result = sent.status === "success" ? success({ message: sent.result }) : sent;
      }
    }
    tell(result);
    return result;
  }

  /** Why work of an account that has ended fails: logged out, or another account connected. */
  private endCode(): ImErrorCode {
    return this.phase === "closed" ? ImErrorCode.tokenRefused : ImErrorCode.notDelivered;
  }

  /** Uploads a file once connected, again after no reply, until `deadline`; the stored name or an error. */
  private async upload(
    data: Blob,
    type: string,
    account: number,
    deadline: number,
  ): Promise<string | ImErrorCode> {
    for (;;) {
      const left = deadline - this.parts.clock.now();
      if (account !== this.account) return this.endCode();
      if (this.phase === "closed") return ImErrorCode.tokenRefused;
      if (left <= 0) return ImErrorCode.notDelivered;
      if (this.phase !== "connected") {
        const up = await this.connection(left);
        if (up.status === "error") return account === this.account ? up.code : this.endCode();
        continue;
      }
      const reply = await this.post(data, type);
      if (reply && "name" in reply && typeof reply.name === "string") return reply.name;
      if (reply && "code" in reply) return knownCode(reply.code) ?? ImErrorCode.badFile;
      await new Promise((resolve) => this.parts.clock.setTimeout(() => resolve(undefined), UPLOAD_RETRY_MS));
    }
  }

  private async post(data: Blob, type: string): Promise<FileUploadReply | undefined> {
    try {
      const response = await this.parts.fetch(`${this.parts.relay}${IM_FILES_ROUTE}`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${this.token ?? ""}`,
          "content-type": type || "application/octet-stream",
        },
        body: data,
      });
      const reply = (await response.json()) as unknown;
      return typeof reply === "object" && reply !== null ? (reply as FileUploadReply) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The listeners whose pages are still there; the others are dropped. */
function live<L>(list: Set<Listening<L>>): Listening<L>[] {
  for (const entry of list) if (!entry.page.alive()) list.delete(entry);
  return [...list];
}

function knownCode(code: unknown): ImErrorCode | undefined {
  return (Object.values(ImErrorCode) as unknown[]).includes(code) ? (code as ImErrorCode) : undefined;
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error(error);
  }
}

function ids(list: unknown): string[] {
  return Array.isArray(list) ? list.map((id) => String(id)) : [];
}

const VOICE_TYPES: Record<string, string> = {
  amr: "audio/amr",
  webm: "audio/webm",
  ogg: "audio/ogg",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
};

/** A voice file's type: the recorder's own when it gave one, else from the name. */
function fileType(file: Blob, path: string): string {
  const own = file.type.split(";")[0]?.trim() ?? "";
  if (own) return own;
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? "";
  return VOICE_TYPES[ext] ?? "";
}

/** 128 random bits as hex; works where `crypto.randomUUID` does not (pages served over plain http). */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

export function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== "object" || value === null) return false;
  const m = value as Record<string, unknown>;
  const content = m.content as Record<string, unknown> | null;
  if (typeof m.messageId !== "number" || typeof content !== "object" || content === null) return false;
  if (typeof m.targetId !== "string" || typeof m.senderUserId !== "string") return false;
  if (m.objectName === ObjectName.text) return typeof content.text === "string";
  if (m.objectName === ObjectName.voice) return typeof content.voicePath === "string";
  if (m.objectName === ObjectName.image) {
    return typeof content.imagePath === "string" && typeof content.thumbPath === "string";
  }
  return false;
}
