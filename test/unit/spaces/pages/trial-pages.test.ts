/*
 * Tests two pages that share the like bubble, the trial feed and the like demo, on a MemoryDevice
 * whose clock moves only when advance is called. That makes the bubble's steps checkable to the
 * millisecond: a test clicks, advances by the gap to the next step and reads the inline styles
 * through bubbleOf. The feed draws its posts from a packaged JSON file loaded before each test,
 * and its replies stay on the page without a request.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import likeDemo from "../../../../src/spaces/pages/like-demo.js";
import trialFeed from "../../../../src/spaces/pages/trial-feed.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The real resource file is read, relative to the working directory, so the tests must run from
  // the project root and editing its posts can break the expectations below.
  device.packageFiles.set(
    "res/person_space.112233.json",
    readFileSync("src/res/person_space.112233.json", "utf8"),
  );
});

const rows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>("article.post")];
/**
 * Reads inline styles, not computed ones, and takes opacity, icon and text from the first entry
 * only. An absent bubble gives undefined fields instead of throwing.
 */
const bubbleOf = (root: ParentNode) => {
  const el = root.querySelector<HTMLElement>(".like-bubble");
  const entry = el?.querySelector<HTMLElement>(".entry");
  return {
    display: el?.style.display,
    width: el?.style.width,
    opacity: entry?.style.opacity,
    icon: entry?.querySelector("img")?.style.width,
    first: entry?.textContent?.trim(),
  };
};
const cover = (page: MemoryPage) => page.root.querySelector<HTMLElement>(".bubble-cover");
/**
 * Settling after the clock moves lets work started by the timers finish before the next check.
 */
async function advance(ms: number) {
  device.clock.advance(ms);
  await device.settle();
}
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await device.settle();
};

describe("the trial feed", () => {
  const mount = () => device.mount(trialFeed, { address: "html/test" });

  it("draws the sample posts with their avatars and pictures as written, and opens the viewer on the paths", async () => {
    const page = await mount();
    expect(page.root.querySelector("header .title")?.textContent).toBe("Orvel圈");
    expect(rows(page).map((row) => row.querySelector(".author")?.textContent)).toEqual([
      "李华",
      "张伟",
      "王小明",
    ]);
    expect(rows(page)[0]?.querySelector(".avatar")?.getAttribute("src")).toBe("../image/trial/a2.png");
    const grid = [...(rows(page)[0]?.querySelectorAll<HTMLImageElement>(".pics img") ?? [])];
    expect(grid.map((img) => img.getAttribute("src"))).toEqual(
      [1, 2, 3, 4].map((n) => `../image/trial/p${n}.png`),
    );
    await click(grid[2]);
    // The viewer gets all of the post's paths unresolved, plus the zero-based index of the tapped
    // picture, here 2 for the third.
    expect(device.modulesCalled("viewer.open")[0]?.options).toMatchObject({
      urls: [1, 2, 3, 4].map((n) => `../image/trial/p${n}.png`),
      index: 2,
    });
    await page.tap("删除");
    expect(rows(page)).toHaveLength(2);
  });

  it("opens the bubble at 16 px, widens it at 10 ms, shows its entries at 350 ms, and a cover tap closes it", async () => {
    const page = await mount();
    await click(rows(page)[0]?.querySelector(".more"));
    expect(bubbleOf(rows(page)[0] as HTMLElement)).toEqual({
      display: "flex",
      width: "0px",
      opacity: "0",
      icon: "16px",
      first: "取消",
    });
    await advance(10);
    expect(bubbleOf(rows(page)[0] as HTMLElement)).toMatchObject({ width: "201px", opacity: "0" });
    // 10 + 339 = 349 ms since the tap, one short of the step, so the entries must still be hidden;
    // the next millisecond shows them.
    await advance(339);
    expect(bubbleOf(rows(page)[0] as HTMLElement).opacity).toBe("0");
    await advance(1);
    expect(bubbleOf(rows(page)[0] as HTMLElement).opacity).toBe("1");
    await click(rows(page)[0]?.querySelector(".entry.like"));
    expect(bubbleOf(rows(page)[0] as HTMLElement).first).toBe("取消");
    await click(cover(page));
    // Closing sets the width to 0 at once, but the bubble keeps its place until 450 ms later, when
    // display turns to none.
    expect(bubbleOf(rows(page)[0] as HTMLElement).width).toBe("0px");
    await advance(450);
    expect(bubbleOf(rows(page)[0] as HTMLElement).display).toBe("none");
    expect(cover(page)).toBeNull();
    // A post without the own nickname among its likes, or without likes, offers "赞".
    await click(rows(page)[2]?.querySelector(".more"));
    expect(bubbleOf(rows(page)[2] as HTMLElement).first).toBe("赞");
  });

  // The number is the comment's position in the first post. Answering another person names them in
  // placeholder and result; answering the own comment names nobody and adds a plain comment.
  it.each([
    ["another's comment", 1, "回复:张伟", "王小明回复张伟:好"],
    ["the own nickname's comment", 0, "回复:", "王小明:好"],
  ])("answers %s on the page only", async (_case, line, placeholder, shown) => {
    const page = await mount();
    await click(rows(page)[0]?.querySelectorAll(".comment")[line]);
    const box = chatBoxOf(page.host);
    // The wording is set only once the box reports that it has opened.
    expect(box.placeholder).toBe("");
    box.emit({ type: "opened" });
    expect(box.placeholder).toBe(placeholder);
    box.emit({ type: "send", text: "好" });
    await device.settle();
    expect(box.isOpen).toBe(false);
    const comments = [...(rows(page)[0]?.querySelectorAll(".comment") ?? [])];
    expect(comments.at(-1)?.textContent?.replace(/\s+/g, "")).toBe(shown);
    expect(device.requests).toHaveLength(0);
  });
});

describe("the like demo", () => {
  const mount = () => device.mount(likeDemo, { address: "html/zan" });
  const bubble = (page: MemoryPage) => bubbleOf(page.root);

  it("opens, closes and likes on the Part's timings, and reopens at 16 px with 取消", async () => {
    const page = await mount();
    expect(page.root.querySelector("header .title")?.textContent).toBe("点赞");
    await click(page.root.querySelector(".more"));
    expect(bubble(page)).toEqual({ display: "flex", width: "0px", opacity: "0", icon: "16px", first: "赞" });
    // Unlike the bubble, the cover isn't there on the tap itself; it arrives with the widening at
    // 10 ms.
    expect(cover(page)).toBeNull();
    await advance(10);
    expect(bubble(page).width).toBe("201px");
    expect(cover(page)).not.toBeNull();
    // 10 + 240 = 250 ms after the tap, sooner than the feed's 350.
    await advance(240);
    expect(bubble(page).opacity).toBe("1");

    await click(cover(page));
    // Closing runs in three steps: width 0 at once, entries faded at 100 ms, display none at 100 +
    // 350 = 450 ms.
    expect(bubble(page)).toMatchObject({ width: "0px", opacity: "1", display: "flex" });
    await advance(100);
    expect(bubble(page)).toMatchObject({ opacity: "0", display: "flex" });
    await advance(350);
    expect(bubble(page).display).toBe("none");
    expect(cover(page)).toBeNull();

    await click(page.root.querySelector(".more"));
    await advance(250);
    await page.tap("赞");
    // The label flips on the tap, while the icon grows 10 ms later. The bubble then closes by
    // itself: width 0 at 10 + 290 = 300 ms, gone 450 ms after that.
    expect(bubble(page)).toMatchObject({ first: "取消", icon: "16px" });
    await advance(10);
    expect(bubble(page).icon).toBe("24px");
    await advance(290);
    expect(bubble(page).width).toBe("0px");
    await advance(450);
    expect(bubble(page).display).toBe("none");

    await click(page.root.querySelector(".more"));
    // The like outlasts the closing but the enlarged icon doesn't: it is back from 24 to 16 px.
    expect(bubble(page)).toMatchObject({ display: "flex", icon: "16px", first: "取消" });
  });
});
