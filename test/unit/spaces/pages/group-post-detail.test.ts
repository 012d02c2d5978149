/*
 * Drives the group post page on an in-memory device and reads the results back from the rendered
 * DOM. Before each test a fresh device gets a fixed clock and the emotion table, then mounts the
 * page with the post as its page parameters. The comments helper turns the rendered rows into
 * plain records, and send plays the chat box by emitting its send event and waiting for the device
 * to settle. The tests compare those records with the chat box's recorded options and calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import groupPostDetail from "../../../../src/spaces/pages/group-post-detail.js";

/**
 * Noon on 10 January 2025, as months count from 0. The comment times are offsets from it, so
 * 600_000 ms earlier reads 10分钟前 and 60_000 ms earlier reads 1分钟前 on any run.
 */
const NOW = new Date(2025, 0, 10, 12).getTime();
const EMOTIONS = JSON.stringify([{ text: "[微笑]", name: "smile" }]);

const post = {
  nickName: "山间清风",
  gender: "男",
  age: 34,
  createTime: NOW - 86_400_000,
  content: "<b>x</b>[微笑]",
  imgs: [],
  position: "",
  likeNumber: 5,
  commnet: [
    { userImg: "a.png", nickName: "小桃", toUser: "", content: "好美[微笑]", time: NOW - 600_000 },
    { userImg: "b.png", nickName: "山间清风", toUser: "小桃", content: "一起去", time: NOW - 60_000 },
  ],
};

let device: MemoryDevice;
let page: MemoryPage;
beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.clock.set(NOW);
  // Clock and table are set before the mount, so the page's first drawing already has them.
  device.packageFiles.set("image/emotion/emotion.json", EMOTIONS);
  page = await device.mount(groupPostDetail, {
    address: "html/group_space_detail_frm",
    windowName: "group_sapce_detail_win",
    frameName: "group_space_detail_frm",
    params: post,
  });
});

/**
 * The .to text comes first inside .text, so cutting off its length leaves the body: 回复:小桃一起去 minus
 * 5 characters is 一起去. An emotion picture adds nothing to textContent, so 好美[微笑] reads back as 好美.
 */
const comments = () =>
  [...page.root.querySelectorAll<HTMLElement>(".group-comment")].map((row) => ({
    name: row.querySelector(".name")?.textContent,
    time: row.querySelector(".time")?.textContent,
    to: row.querySelector(".to")?.textContent ?? null,
    text: row.querySelector(".text")?.textContent?.slice(row.querySelector(".to")?.textContent?.length ?? 0),
  }));

const send = async (text: string) => {
  chatBoxOf(page.host).emit({ type: "send", text });
  await device.settle();
};

describe("a group post's detail", () => {
  it("shows the post with emotion pictures, markup as text, and its comments with 回复: only when answering", () => {
    const text = page.root.querySelector(".group-post .text");
    expect(text?.textContent).toBe("<b>x</b>");
    expect(text?.querySelector("b")).toBeNull();
    expect(text?.querySelector("img")?.getAttribute("src")).toContain("smile.png");
    expect(comments()).toEqual([
      { name: "小桃", time: "10分钟前", to: null, text: "好美" },
      { name: "山间清风", time: "1分钟前", to: "回复:小桃", text: "一起去" },
    ]);
    expect(page.root.querySelector(".foot-space")).not.toBeNull();
  });

  it("opens the reduced box with an empty placeholder, no voice, extras or send title of its own", () => {
    const box = chatBoxOf(page.host);
    expect(box.options).toMatchObject({ placeholder: "", focus: false, maxLength: 1000 });
    // toMatchObject ignores additional keys, so absence needs checks of its own.
    expect(box.options).not.toHaveProperty("record");
    expect(box.options).not.toHaveProperty("extras");
    expect(box.options).not.toHaveProperty("sendTitle");
  });

  it("adds one like a tap, on this page only", async () => {
    await page.tap("赞5");
    // The label carries the running count, so this tap asks for the 6 that the first tap left
    // behind.
    await page.tap("赞6");
    expect(page.root.querySelector(".like")?.textContent).toBe("赞7");
  });

  it("answers a tapped comment until 评论 is tapped, every send appended as the sample reader's, now", async () => {
    const box = chatBoxOf(page.host);
    await send("给帖子");
    page.root.querySelectorAll<HTMLElement>(".group-comment")[0]?.click();
    await device.settle();
    expect(box.options).toMatchObject({ placeholder: "回复:小桃", focus: true });
    // Two sends in a row show that the answered comment stays chosen after a send; only the tap on
    // 评论 clears it.
    await send("第一次");
    await send("第二次");
    await page.tap("评论");
    expect(box.options).toMatchObject({ placeholder: "评论", focus: true });
    await send("又给帖子");
    // Skips the two comments that came with the post.
    expect(comments().slice(2)).toEqual([
      { name: "我", time: "刚刚", to: null, text: "给帖子" },
      { name: "我", time: "刚刚", to: "回复:小桃", text: "第一次" },
      { name: "我", time: "刚刚", to: "回复:小桃", text: "第二次" },
      { name: "我", time: "刚刚", to: null, text: "又给帖子" },
    ]);
    const avatars = [...page.root.querySelectorAll(".group-comment .avatar")].slice(2);
    expect(avatars.map((img) => img.getAttribute("src"))).toEqual(Array(4).fill("../image/demo5.png"));
    expect(box.calls.filter((c) => c.method === "hideKeyboard")).toHaveLength(4);
  });
});
