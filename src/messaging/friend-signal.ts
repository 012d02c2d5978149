import type { Host } from "../host/host.js";

/** The private text that tells the requested person's device that a friend request has come. */
export const FRIEND_SIGNAL = { text: "tianjia", extra: "tj" } as const;

/**
 * Sends the friend-request signal to account `to` through the device's client, connected with
 * the user's own `token` (the hub's connection when it stands, so nothing of it is disturbed).
 * The send does not wait for the connection's answer; no answer changes or shows anything.
 */
export function sendFriendSignal(host: Pick<Host, "modules">, signal: { token: string; to: string }): void {
  const im = host.modules.im;
  const quietly = (answer: Promise<unknown>) => void answer.catch(() => undefined);
  quietly(im.init());
  // Connecting with another token would end the live connection: without one, the send goes on the client as it stands.
  if (signal.token !== "") quietly(im.connect({ token: signal.token }));
  quietly(im.sendTextMessage({ conversationType: "PRIVATE", targetId: signal.to, ...FRIEND_SIGNAL }));
}
