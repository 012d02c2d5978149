/*
 * Checks caret editing in the chat box's emotion picker and the reading of its code table. Editing
 * is tested as a function from one text-and-selection state to the next, so no page is needed. The
 * table tests go from JSON text to a list, then to pages.
 */
import { describe, expect, it } from "vitest";
import {
  deleteBack,
  emotionPages,
  insertCode,
  readEmotionTable,
} from "../../../../../src/host/modules/chat-box/emotion-panel.js";

const codes = new Set(["[微笑]", "[哈哈]"]);
/**
 * With the defaults the caret sits at the end and nothing is selected; a third argument makes a
 * selection.
 */
const at = (text: string, caret = text.length, end = caret) => ({ text, start: caret, end });

describe("the emotion panel's editing", () => {
  it.each([
    ["a code before the caret goes whole", at("好[微笑]"), at("好")],
    ["a bracketed text that is no code loses one character", at("好[不是]"), at("好[不是")],
    ["the character before the caret, not the last", at("你好吗", 2), at("你吗", 1)],
    ["an emoji goes whole (two UTF-16 units)", at("好😀"), at("好")],
    ["a selection goes, nothing else", at("abcd", 1, 3), at("ad", 1)],
    ["nothing before the caret: nothing changes", at("好", 0), at("好", 0)],
  ])("delete: %s", (_, before, after) => {
    expect(deleteBack(before, codes)).toEqual(after);
  });

  it("inserts a code at the caret, in place of the selection, and only while it fits", () => {
    expect(insertCode(at("你好", 1), "[哈哈]", 10)).toEqual(at("你[哈哈]好", 5));
    expect(insertCode(at("abcd", 1, 3), "[哈哈]", 10)).toEqual(at("a[哈哈]d", 5));
    // Seven characters plus the four of the code make 11, over the limit of 10, so the state comes
    // back unchanged instead of holding a cut code.
    expect(insertCode(at("1234567"), "[哈哈]", 10)).toEqual(at("1234567"));
  });

  it("reads the table's codes with pictures, 20 to a page", () => {
    const table = JSON.stringify([
      ...Array.from({ length: 21 }, (_, i) => ({ text: `[${i}]`, name: `E${i}` })),
      { text: "", name: "x" },
      { text: "[没有图]" },
      null,
    ]);
    const emotions = readEmotionTable(table);
    expect(emotions).toHaveLength(21);
    expect(emotionPages(emotions).map((page) => page.length)).toEqual([20, 1]);
    expect(readEmotionTable("not json")).toEqual([]);
  });
});
