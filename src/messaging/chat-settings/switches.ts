import { type ConversationRequest, onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import type { Unsubscribe } from "../../host/events.js";
import type { Host } from "../../host/host.js";

/** The two switches of a chat's settings. */
export interface SwitchStates {
  /** "置顶聊天": the conversation is pinned. */
  pinned: boolean;
  /** "消息免打扰": the conversation is set to do not disturb. */
  silent: boolean;
}

export type SwitchName = keyof SwitchStates;

/** The pin as the chat target gives it: on only for the text "true". */
export const pinnedByTarget = (isTop: unknown): boolean => isTop === "true";

/**
 * The states a notification-status answer shows: do not disturb exactly when `code` is 0 (by
 * value), and the pin as the client holds it when the answer says. An answer without a value
 * shows nothing.
 */
export function statesOfAnswer(answer: unknown): Partial<SwitchStates> | undefined {
  if (!isRecord(answer)) return undefined;
  const shown: Partial<SwitchStates> = { silent: answer.code === 0 || answer.code === "0" };
  if (answer.isTop === true || answer.isTop === "true") shown.pinned = true;
  else if (answer.isTop === false || answer.isTop === "false") shown.pinned = false;
  return shown;
}

/**
 * A chat's pin and do-not-disturb switches. They start from the chat target's `isTop` and
 * follow the hub's notification-status answer without sending anything; only a flip by the user
 * tells the hub, once per flip. An answer that comes after the user flipped a switch leaves that
 * switch as the user set it: the hub asked before the change reached the client.
 */
export class ChatSwitches {
  private states: SwitchStates;
  private readonly flipped = new Set<SwitchName>();

  constructor(
    private readonly host: Pick<Host, "events">,
    private readonly conversation: ConversationRequest,
    isTop: unknown,
    private readonly changed: () => void,
  ) {
    this.states = { pinned: pinnedByTarget(isTop), silent: false };
  }

  get current(): Readonly<SwitchStates> {
    return this.states;
  }

  /** Asks the hub for the conversation's status and shows each answer; answers the listener's end. */
  start(): Unsubscribe {
    const stop = onPageEvent(this.host, "hasGetConversationNotificationStatus", (answer) =>
      this.show(answer),
    );
    sendPageEvent(this.host, "getConversationNotificationStatus", this.conversation);
    return stop;
  }

  private show(answer: unknown): void {
    const shown = statesOfAnswer(answer);
    if (!shown) return;
    for (const name of Object.keys(shown) as SwitchName[]) {
      if (!this.flipped.has(name)) this.states = { ...this.states, [name]: shown[name] };
    }
    this.changed();
  }

  /** The user set a switch: the hub is told the new state, and nothing for a state it already had. */
  flip(name: SwitchName, on: boolean): void {
    if (this.states[name] === on) return;
    this.flipped.add(name);
    this.states = { ...this.states, [name]: on };
    if (name === "pinned") {
      sendPageEvent(this.host, "setConversationToTop", { ...this.conversation, isTop: on });
    } else {
      sendPageEvent(this.host, "setConversationNotificationStatus", {
        ...this.conversation,
        notificationStatus: on ? "DO_NOT_DISTURB" : "NOTIFY",
      });
    }
    this.changed();
  }
}
