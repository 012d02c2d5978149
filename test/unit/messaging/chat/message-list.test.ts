import { describe, expect, it } from "vitest";
import { MessageList, timeLabelled } from "../../../../src/messaging/chat/message-list.js";
import { type Origin, readShown, type ShownMessage } from "../../../../src/messaging/chat/shown-message.js";

const T = 1_800_000_000_000;
const message = (id: number, origin: Origin = "relay", fields: Record<string, unknown> = {}) =>
  readShown({ messageId: id, sentTime: T + id, objectName: "RC:TxtMsg", ...fields }, origin) as ShownMessage;
const keys = (list: MessageList) => list.shown.map((m) => m.key);

describe("time labels", () => {
  it.each([
    ["a gap of 360,000 ms labels", [T, T + 360_000], [true, true]],
    ["a gap of 359,999 ms does not", [T, T + 359_999], [true, false]],
    [
      "the previous time moves on past unlabelled messages",
      [T, T + 300_000, T + 600_000],
      [true, false, false],
    ],
    ["all close together: one label, over the first", [T, T + 1, T + 2, T + 3], [true, false, false, false]],
    ["an earlier time after a later one labels nothing", [T + 600_000, T], [true, false]],
  ])("%s", (_, times, labels) => {
    expect(timeLabelled(times)).toEqual(labels);
  });
});

describe("the message list", () => {
  it("shows each relay message once, whether it came live first or with history", () => {
    const list = new MessageList();
    expect(list.append(message(21))).toBe(true);
    expect(list.append(message(21))).toBe(false);
    const history = [message(19), message(20), message(21)];
    expect(list.prependHistory(history, 20)).toBe(2);
    expect(keys(list)).toEqual(["r19", "r20", "r21"]);
    expect(list.reachedStart).toBe(false);
  });

  it("keeps a local copy apart from a relay message of the same number", () => {
    const list = new MessageList();
    list.append(message(5, "local"));
    list.prependHistory([message(5)], 20);
    expect(keys(list)).toEqual(["r5", "l5"]);
  });

  it("asks older history from the oldest relay message, never from a local copy, until a page falls short", () => {
    const list = new MessageList();
    expect(list.oldestRelayId()).toBeUndefined();
    list.append(message(1_800_000_000_000, "local"));
    expect(list.oldestRelayId()).toBeUndefined();
    list.append(message(40));
    list.prependHistory([message(12), message(30)], 20);
    expect(list.oldestRelayId()).toBe("12");
    list.prependHistory([message(3)], 19);
    expect(list.reachedStart).toBe(true);
  });

  it("marks an own picture sent, also when the news came before it was shown", () => {
    const list = new MessageList();
    const picture = (id: number) =>
      message(id, "local", { objectName: "RC:ImgMsg", sentStatus: "SENDING", messageDirection: "SEND" });
    list.append(picture(1));
    expect(list.markDelivered(1)).toBe(true);
    expect(list.markDelivered(2)).toBe(false);
    list.append(picture(2));
    list.append(picture(3));
    expect(list.shown.map((m) => m.sentStatus)).toEqual(["SENDED", "SENDED", "SENDING"]);
  });
});
