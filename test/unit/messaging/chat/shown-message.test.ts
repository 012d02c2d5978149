/*
 * Checks how raw records become shown messages and what the chat derives from them: the bubble
 * width, whether a message belongs to the open conversation, and the picture beside it. The
 * conversation and picture tests pass their records through `readShown` first, so they also depend
 * on how it reads ids and fields.
 */
import { describe, expect, it } from "vitest";
import {
  belongsTo,
  historyAvatar,
  readShown,
  type ShownMessage,
  voiceWidth,
} from "../../../../src/messaging/chat/shown-message.js";

/**
 * The cast hides the undefined that `readShown` gives for a value that is no record, so pass a
 * record here.
 */
const shown = (fields: Record<string, unknown>) => readShown(fields, "relay") as ShownMessage;

describe("voice bubble widths", () => {
  // The width is 60 at up to 2 seconds, then grows per second by 8 up to 10, by 5 up to 20, by 3
  // up to 30, by 2 up to 40 and by 1 beyond: 11 seconds give 60 + 64 + 5 = 129. Numeric text
  // counts as a number, 10.9 is cut to 10, and what is no number gives undefined.
  it.each([
    [2, 60],
    [3, 68],
    [10, 124],
    [11, 129],
    [20, 174],
    [30, 204],
    [40, 224],
    [41, 225],
    [60, 244],
    [90, 274],
    [0, 60],
    ["12", 134],
    [10.9, 124],
    ["x", undefined],
    [undefined, undefined],
  ])("%s seconds give %s pixels", (duration, width) => {
    expect(voiceWidth(duration)).toBe(width);
  });
});

describe("a received message of the open conversation", () => {
  // A private message is matched by its sender and a discussion message by its target, so a
  // discussion message sent by 300002 elsewhere does not belong. Numeric ids must match their text
  // form.
  it.each([
    ["a private message from the target", { conversationType: "PRIVATE", senderUserId: 300002 }, true],
    ["a private message from another person", { conversationType: "PRIVATE", senderUserId: "300003" }, false],
    [
      "a discussion message of this discussion",
      { conversationType: "DISCUSSION", senderUserId: "300003", targetId: "300002" },
      true,
    ],
    [
      "a discussion message of another discussion",
      { conversationType: "DISCUSSION", senderUserId: "300002", targetId: "90000002" },
      false,
    ],
    ["a message of no known type", { conversationType: "SYSTEM", senderUserId: "300002" }, false],
  ])("%s: %s", (_, fields, belongs) => {
    expect(belongsTo(shown(fields), "300002")).toBe(belongs);
  });
});

describe("the picture of a message from history", () => {
  const sources = {
    ownPicture: "me.png",
    targetuserIcon: "b.png",
    userInfo: [
      { id: "300003", userImg: "c.png" },
      { id: "300004", userImg: "" },
    ],
  };
  // The direction is decided first: a sent message takes the own picture in either conversation
  // type. A received one takes the target's icon in private, or the sender's entry in `userInfo`
  // in a discussion, with an empty text when there is no entry.
  it.each([
    ["an own message", "PRIVATE", { messageDirection: "SEND", senderUserId: "300001" }, "me.png"],
    ["an own message in a discussion", "DISCUSSION", { messageDirection: "SEND" }, "me.png"],
    ["a private message", "PRIVATE", { messageDirection: "RECEIVE", senderUserId: "300002" }, "b.png"],
    ["a known member's", "DISCUSSION", { messageDirection: "RECEIVE", senderUserId: 300003 }, "c.png"],
    ["an unknown member's", "DISCUSSION", { messageDirection: "RECEIVE", senderUserId: "300009" }, ""],
  ])("%s", (_, conversationType, fields, picture) => {
    expect(historyAvatar(shown(fields), { ...sources, conversationType })).toBe(picture);
  });

  it("is none in a discussion without known members", () => {
    const message = shown({ messageDirection: "RECEIVE", senderUserId: "300003" });
    expect(historyAvatar(message, { ...sources, conversationType: "DISCUSSION", userInfo: [] })).toBe("");
  });
});

describe("reading a message", () => {
  it("takes content fields from its content record, else from the message itself", () => {
    expect(shown({ content: { text: "内" }, text: "外" }).text).toBe("内");
    expect(shown({ text: "平", duration: 7 })).toMatchObject({ text: "平", duration: 7 });
  });

  it("keys relay messages and local copies apart, and reads what is no record as nothing", () => {
    expect(readShown({ messageId: 7 }, "relay")?.key).toBe("r7");
    expect(readShown({ messageId: 7 }, "local")?.key).toBe("l7");
    expect(readShown("x", "relay")).toBeUndefined();
    // An array is an object in JavaScript too, so it needs its own refusal.
    expect(readShown([], "relay")).toBeUndefined();
  });
});
