import { type PageEventName, type PageEventValues, sendPageEvent } from "../../common/page-events.js";
import type { Unsubscribe } from "../../host/events.js";
import type { Host } from "../../host/host.js";
import type { ServerConversations } from "./conversation-list.js";
import { InOrder } from "./in-order.js";
import type { ConversationRow } from "./rows.js";

/** What the hub keeps while its page lives. */
export class HubState {
  /** The user's own id at the messaging service: `uid` of the signed-in user, read once at start. */
  ownImId = "";
  /** The conversation list: the rows of the list view, replaced by every rebuild. */
  rows: ConversationRow[] = [];
  /** The server's conversation rows, shown after the conversation list. */
  serverRows: ServerConversations = [];
  /**
   * The ids that the client reports as the latest sender of a conversation with a row; a
   * message to or from an id missing here rebuilds the list. Only ever grows.
   */
  readonly listTargetIds = new Set<string>();
  /** Shown at the top of the list view while the network is gone. */
  banners: string[] = [];
  /** Whether the app is in the foreground. */
  foreground = true;
  /** The known members passed with every chat the hub opens: always none. */
  readonly userInfo: never[] = [];
}

/**
 * The one-hub rule's side of a hub: the listeners it holds, and whether it still serves. A hub
 * that stops serving ends every listener and sends nothing more.
 */
export class HubLife {
  private ends: Unsubscribe[] = [];
  private live = true;

  get serving(): boolean {
    return this.live;
  }

  /** Holds a listener until the hub stops serving. */
  keep(end: Unsubscribe): void {
    if (this.live) this.ends.push(end);
    else end();
  }

  stop(): void {
    this.live = false;
    for (const end of this.ends.splice(0)) end();
  }
}

/** The hub as its parts share it: the page's host, its state, its life and the orders it keeps. */
export interface Hub {
  readonly host: Host;
  readonly state: HubState;
  readonly life: HubLife;
  /** Received messages: their lookups side by side, what follows in arrival order. */
  readonly received: InOrder;
  /** Badge answers, set in the order they were asked. */
  readonly badge: InOrder;
  /** Notification status answers, posted in the order they were asked. */
  readonly notifications: InOrder;
  /** The state changed: draw the list view again. */
  changed(): void;
}

export function createHub(host: Host, changed: () => void): Hub {
  return {
    host,
    state: new HubState(),
    life: new HubLife(),
    received: new InOrder(),
    badge: new InOrder(),
    notifications: new InOrder(),
    changed,
  };
}

/** Sends a page event while the hub serves; a hub that stopped sends nothing. */
export function hubSends<N extends PageEventName>(
  hub: Hub,
  name: N,
  ...value: PageEventValues[N] extends undefined ? [] : [PageEventValues[N]]
): void {
  if (hub.life.serving) sendPageEvent(hub.host, name, ...value);
}
