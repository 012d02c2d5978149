/*
 * Checks how a chat page interprets the values it is opened with: the file name of the user's own
 * picture, whether a target id names someone, and the whole target record. Ids may come as numbers
 * or texts, and the record is brought to texts.
 */
import { describe, expect, it } from "vitest";
import { hasNoTarget, ownPictureName, readRoomTarget } from "../../../../src/messaging/chat/target.js";

describe("the own picture name", () => {
  // A full address is reduced to what follows its last slash. An empty rest, the word null and the
  // relative demo picture count as no picture.
  it.each([
    ["http://127.0.0.1/upload_server/upload/a1.png", "a1.png"],
    ["a1.png", "a1.png"],
    ["http://127.0.0.1/upload_server/upload/", ""],
    ["http://127.0.0.1/upload_server/upload/null", ""],
    ["../image/demo1.png", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("of %s is %j", (file, name) => {
    expect(ownPictureName(file)).toBe(name);
  });
});

describe("the chat target", () => {
  it.each([
    ["", true],
    [0, true],
    ["0", true],
    [undefined, true],
    [300002, false],
    ["90000001", false],
  ])("%j names no one: %s", (targetId, none) => {
    expect(hasNoTarget(targetId)).toBe(none);
  });

  it("reads the known members of a discussion, leaving out what is no record", () => {
    const target = readRoomTarget({
      targetId: 90000001,
      conversationType: "DISCUSSION",
      userInfo: [{ id: 300003, userImg: "c.png" }, "x", { id: "300004" }],
    });
    // Numeric ids become texts, missing texts become empty ones, and the member "x" is dropped
    // without failing the whole read.
    expect(target).toEqual({
      targetId: "90000001",
      conversationType: "DISCUSSION",
      targetuserIcon: "",
      targetuserName: "",
      userInfo: [
        { id: "300003", userImg: "c.png" },
        { id: "300004", userImg: "" },
      ],
    });
  });
});
