/*
 * Checks how a raw group post is read and drawn as a row, and how the sample file is read as a
 * whole. Row tests pass loose field values through readGroupPost and then render groupPostRow, so
 * they cover reading and drawing together. The file tests call readGroupSpace alone, on the
 * bundled sample and on broken texts.
 */
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../src/host/memory/device.js";
import { groupPostRow } from "../../../src/spaces/group-post-row.js";
import { readGroupPost, readGroupSpace } from "../../../src/spaces/group-space.js";

/**
 * Months count from 0, so this is noon on 10 January 2025 in local time. Posts default to three
 * hours earlier, which reads 3小时前.
 */
const NOW = new Date(2025, 0, 10, 12).getTime();

/** A row drawn on a memory page whose clock reads NOW. */
async function drawRow(fields: Record<string, unknown>, options = {}) {
  // The clock is set before mounting and rendering, so the relative time does not depend on the
  // real date. Given fields are spread last and override the defaults. The text helper returns
  // null for an absent element, as distinct from an empty one.
  const device = new MemoryDevice();
  device.clock.set(NOW);
  const page = await device.mount(() => {}, { address: "html/group_space_frm" });
  const post = readGroupPost({
    nickName: "阿兰",
    createTime: NOW - 3 * 3600_000,
    age: 45,
    content: "你好[微笑]",
    ...fields,
  });
  render(groupPostRow(page.host, post, options), page.root);
  const el = page.root;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { el, text };
}

describe("a group post row", () => {
  // The age is 45 in each row, so the missing badge comes from the gender alone.
  it.each([
    { gender: "男", badge: "♂45", className: "age male" },
    { gender: "女", badge: "♀45", className: "age female" },
    { gender: "保密", badge: null, className: null },
    { gender: undefined, badge: null, className: null },
  ])("gender $gender gives the badge $badge", async ({ gender, badge, className }) => {
    const { el, text } = await drawRow({ gender });
    expect(text(".age")).toBe(badge);
    expect(el.querySelector(".age")?.className ?? null).toBe(className);
  });

  // Zero and unreadable counts show the bare label, while a number given as text is accepted: "2"
  // reads 赞2.
  it.each([
    { likeNumber: 0, like: "赞" },
    { likeNumber: 5, like: "赞5" },
    { likeNumber: "2", like: "赞2" },
    { likeNumber: "garbage", like: "赞" },
  ])("likes $likeNumber read $like", async ({ likeNumber, like }) => {
    const { text } = await drawRow({ likeNumber });
    expect(text(".like")).toBe(like);
    expect(text(".comment")).toBe("评论");
  });

  it.each([
    { position: "", place: "地球的某个角落" },
    { position: undefined, place: "地球的某个角落" },
    { position: "江苏省南京市", place: "江苏省南京市" },
  ])("place $position reads $place", async ({ position, place }) => {
    expect((await drawRow({ position })).text(".place")).toBe(place);
  });

  it("draws pictures three to a row only when there are any, the time through timeFilter and the text as typed", async () => {
    const none = await drawRow({ imgs: [] });
    expect(none.el.querySelector(".pics")).toBeNull();
    expect(none.text(".time")).toBe("3小时前");
    expect(none.text(".text")).toBe("你好[微笑]");
    const three = await drawRow({ imgs: ["a.png", "b.png", "c.png"] });
    expect(three.el.querySelectorAll(".pics img")).toHaveLength(3);
  });

  // The pin needs both isUp and the pinBadge option; with either one lacking, the time is drawn.
  it("shows 置顶 in place of the time on the admin list only, for a pinned post", async () => {
    expect((await drawRow({ isUp: true }, { pinBadge: true })).text(".pin")).toBe("置顶");
    expect((await drawRow({ isUp: true }, { pinBadge: true })).text(".time")).toBeNull();
    expect((await drawRow({ isUp: true })).text(".pin")).toBeNull();
    expect((await drawRow({ isUp: false }, { pinBadge: true })).text(".time")).toBe("3小时前");
  });
});

describe("the sample file", () => {
  it("holds three posts and two activities as the screens read them", async () => {
    const { readFileSync } = await import("node:fs");
    const space = readGroupSpace(readFileSync("src/res/group_space.112233.json", "utf8"));
    // Each tuple holds the numbers of pictures, likes and comments, then the pinned state. The
    // field really is spelled commnet, so the reader and this test must change together.
    expect(space.cards.map((c) => [c.imgs.length, c.likeNumber, c.commnet.length, c.isUp])).toEqual([
      [3, 5, 2, false],
      [1, 0, 1, false],
      [0, 1, 0, false],
    ]);
    expect(space.cards.filter((c) => c.position === "")).toHaveLength(1);
    expect(space.activities.map((a) => [a.members.length, a.isUp])).toEqual([
      [2, false],
      [1, false],
    ]);
  });

  // The four inputs are no file, cut-off JSON, JSON of the wrong shape and a list field that is a
  // number. Each must give empty lists and not throw.
  it.each([undefined, "{", "[]", '{"cards": 3}'])("reads %s as empty lists", (file) => {
    const space = readGroupSpace(file);
    expect(space.cards).toEqual([]);
    expect(space.activities).toEqual([]);
  });
});
