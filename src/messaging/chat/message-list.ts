import { idText } from "../../common/ids.js";
import { ObjectName } from "../../host/modules/im/definitions.js";
import type { ShownMessage } from "./shown-message.js";

/** Whole minutes between two messages past which the later one gets a time label. */
const LABEL_AFTER_MINUTES = 5;
const MINUTE = 60_000;

/**
 * Which messages of a list (their sent times, in display order) stand under a time label: those
 * sent six whole minutes or more after the message before them, the first always (it follows 0).
 */
export function timeLabelled(sentTimes: readonly number[]): boolean[] {
  let previous = 0;
  return sentTimes.map((time) => {
    const labelled = Math.floor((time - previous) / MINUTE) > LABEL_AFTER_MINUTES;
    previous = time;
    return labelled;
  });
}

/** How many messages one page of history holds. */
export const HISTORY_PAGE = 20;

/**
 * The chat's message list in display order: history in front, new messages at the end in the
 * order they were appended. Each message stands once, by its origin and id, so a received
 * message that history also holds shows once.
 */
export class MessageList {
  private entries: ShownMessage[] = [];
  private readonly keys = new Set<string>();
  /** Own pictures reported sent before they were shown. */
  private readonly delivered = new Set<string>();
  /** A history answer held less than a page: nothing older is left to ask for. */
  reachedStart = false;

  get shown(): readonly ShownMessage[] {
    return this.entries;
  }

  has(message: Pick<ShownMessage, "key">): boolean {
    return this.keys.has(message.key);
  }

  /** Appends a message not shown yet; answers whether it was appended. */
  append(message: ShownMessage): boolean {
    if (this.keys.has(message.key)) return false;
    this.keys.add(message.key);
    this.entries.push(this.deliveredMark(message));
    return true;
  }

  /**
   * Puts history (oldest first) in front of the list, without the messages already shown;
   * answers how many it added. A page of fewer than `HISTORY_PAGE` reached the start.
   */
  prependHistory(history: readonly ShownMessage[], pageSize: number): number {
    if (pageSize < HISTORY_PAGE) this.reachedStart = true;
    const added: ShownMessage[] = [];
    for (const message of history) {
      if (this.keys.has(message.key)) continue;
      this.keys.add(message.key);
      added.push(message);
    }
    if (added.length > 0) this.entries = [...added, ...this.entries];
    return added.length;
  }

  /** Own pictures of that local id are sent; answers whether one was shown. */
  markDelivered(messageId: unknown): boolean {
    const id = idText(messageId);
    this.delivered.add(id);
    return this.change(
      (m) => m.origin === "local" && idText(m.messageId) === id,
      (m) => ({ ...m, sentStatus: "SENDED" }),
    );
  }

  /** Every entry with that message id is marked played, which removes its red dot. */
  markPlayed(messageId: unknown): boolean {
    const id = idText(messageId);
    return this.change(
      (m) => idText(m.messageId) === id,
      (m) => ({ ...m, extra: "read" }),
    );
  }

  /** The thumbnail of the message of that key did not load. */
  markBroken(key: string): boolean {
    return this.change(
      (m) => m.key === key,
      (m) => ({ ...m, thumbBroken: true }),
    );
  }

  /** The relay id of the oldest relay message shown, from which older history is asked. */
  oldestRelayId(): string | undefined {
    let oldest: number | undefined;
    for (const m of this.entries) {
      const id = Number(m.messageId);
      if (m.origin === "relay" && Number.isSafeInteger(id) && id > 0 && (oldest === undefined || id < oldest))
        oldest = id;
    }
    return oldest === undefined ? undefined : String(oldest);
  }

  /** Which messages stand under a time label, in display order (one pass over the list). */
  labelled(): boolean[] {
    return timeLabelled(this.entries.map((m) => m.sentTime));
  }

  private deliveredMark(message: ShownMessage): ShownMessage {
    const sent =
      message.origin === "local" &&
      message.objectName === ObjectName.image &&
      this.delivered.has(idText(message.messageId));
    return sent ? { ...message, sentStatus: "SENDED" } : message;
  }

  /** Replaces each entry `which` picks by its changed copy; answers whether any was. */
  private change(which: (m: ShownMessage) => boolean, changed: (m: ShownMessage) => ShownMessage): boolean {
    let any = false;
    const next = this.entries.map((m) => {
      if (!which(m)) return m;
      any = true;
      return changed(m);
    });
    if (any) this.entries = next;
    return any;
  }
}
