import type { Unsubscribe } from "../host/events.js";
import type { Host } from "../host/host.js";
import type { ChatMessage } from "../host/modules/im/definitions.js";

/**
 * The page events screens send each other, and the value each carries. The listening screen
 * owns an event's meaning. Values come from other pages, so a listener still reads them
 * without trusting their shape.
 */
export interface PageEventValues {
  /** A person or a clan was added: lists and counts load again. */
  addmembers: undefined;
  /** Persons were deleted: lists load again from their first page. */
  delete: undefined;
  /** Sign out of messaging and clear the store; answered by `logoutSuccess`. */
  logout: undefined;
  logoutSuccess: undefined;
  /** A contact picked for the clan and classmate forms: a contact row. */
  chooseTongxue: unknown;
  /** A messaging hub has started: the newest one (by time, then id) serves, the others go silent. */
  chatHubStarted: { time: number; id: string };
  /** The hub received a message: the chat message with the sender's photo as `userImg`. */
  getNewMessage: ChatMessage;
  /** The nearby list's gender filter: `key1` the 1-based index of the filter sheet's button, cancel last. */
  changeFilter: { key1: number };
}

export type PageEventName = keyof PageEventValues;

export function sendPageEvent<N extends PageEventName>(
  host: Pick<Host, "events">,
  name: N,
  ...value: PageEventValues[N] extends undefined ? [] : [PageEventValues[N]]
): void {
  host.events.send(name, ...value);
}

export function onPageEvent<N extends PageEventName>(
  host: Pick<Host, "events">,
  name: N,
  listener: (value: PageEventValues[N]) => void,
): Unsubscribe {
  return host.events.on(name, (value) => listener(value as PageEventValues[N]));
}

/**
 * Routines that a page exposes for pages of other windows to call by name (a structured call,
 * never script text), with their arguments.
 */
export interface PageRoutines {
  /** An account page's uploaded avatar: the stored file's name and id. */
  set_tx: (file: unknown, id: unknown) => void;
}

export function exposePageRoutine<N extends keyof PageRoutines>(
  host: Pick<Host, "windows">,
  name: N,
  routine: PageRoutines[N],
): void {
  host.windows.exposeRoutine(name, routine as (...args: unknown[]) => void);
}

export function runPageRoutine<N extends keyof PageRoutines>(
  host: Pick<Host, "windows">,
  target: { window: string; frame?: string },
  name: N,
  ...args: Parameters<PageRoutines[N]>
): void {
  host.windows.runRoutine({ ...target, routine: name, args });
}
