import type { Clock } from "../../clock.js";
import { type MethodKinds, unavailable } from "../../unavailable.js";
import type { PageLink } from "../../web/bridge.js";
import { pictureTypeOf, scalePicture } from "../media/canvas.js";
import { ImClient, type OpenSocket, type PreparedPicture } from "./client.js";
import type { InstantMessaging } from "./definitions.js";

/** How each operation fails when the device has no client, and which take listeners. */
const KINDS: MethodKinds<InstantMessaging> = {
  init: "async",
  connect: "async",
  setOnReceiveMessageListener: "sync",
  setConnectionStatusListener: "sync",
  getConversationList: "async",
  getTotalUnreadCount: "async",
  getUnreadCount: "async",
  getLatestMessages: "async",
  getHistoryMessages: "async",
  sendTextMessage: "async",
  sendVoiceMessage: "async",
  sendImageMessage: "async",
  clearMessagesUnreadStatus: "async",
  setMessageReceivedStatus: "async",
  setMessageExtra: "async",
  clearMessages: "async",
  setConversationToTop: "async",
  getConversationNotificationStatus: "async",
  setConversationNotificationStatus: "async",
  createDiscussion: "async",
  getDiscussion: "async",
  addMemberToDiscussion: "async",
  removeMemberFromDiscussion: "async",
  quitDiscussion: "async",
  logout: "async",
};

/** The client on a device that has none. */
export function imUnavailable(): InstantMessaging {
  return unavailable<InstantMessaging>("im", KINDS);
}

/**
 * A page's client: a thin proxy over its link to the device's one client. Whatever comes back
 * (answers, and the values listeners hear) is cloned into this page's realm.
 */
export function createIm(link: Pick<PageLink, "im">): InstantMessaging {
  const own = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
  const target = link.im as unknown as Record<string, (...args: unknown[]) => unknown>;
  const proxy: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of Object.keys(KINDS)) {
    proxy[name] = (...args) => {
      const passed = args.map((arg) =>
        typeof arg === "function" ? (value: unknown) => (arg as (v: unknown) => void)(own(value)) : arg,
      );
      const result = target[name]?.(...passed);
      // A promise of the device's realm: `instanceof` cannot tell, its `then` can.
      return typeof (result as { then?: unknown } | undefined)?.then === "function"
        ? (result as Promise<unknown>).then(own)
        : result;
    };
  }
  return proxy as unknown as InstantMessaging;
}

/** A socket of the browser. */
export const browserSocket: OpenSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.opened();
  socket.onmessage = (e) => {
    if (typeof e.data === "string") events.received(e.data);
  };
  socket.onclose = () => events.closed();
  return socket;
};

/** The picture sent, at most 1,280 px on its longer side, and its 240 px thumbnail, drawn as `media.compress` draws. */
export async function preparePicture(picture: Blob): Promise<PreparedPicture | undefined> {
  const type = pictureTypeOf(`.${picture.type.split("/")[1] ?? ""}`);
  const image = await scalePicture(picture, { width: 1280, height: 1280, quality: 0.85, type });
  const thumb = await scalePicture(picture, { width: 240, height: 240, quality: 0.7, type });
  return image && thumb ? { image, thumb } : undefined;
}

/** The device's client in the top page: the relay beside the app, the device's file store. */
export function createDeviceIm(
  relay: string,
  readFile: (path: string) => Blob | undefined,
  clock: Clock,
): ImClient {
  return new ImClient({
    relay,
    openSocket: browserSocket,
    fetch: (input, init) => fetch(input, init),
    clock,
    readFile: async (path) => readFile(path),
    preparePicture: (picture) => preparePicture(picture).catch(() => undefined),
  });
}
