/*
 * Tests the list of the user's own posts against a prepared server reply. The user is stored under
 * token and the reply registered before the mount, because the page sends its request while
 * mounting. From there the tests read the request, the order of the dialogs, the drawn rows and
 * the window a tapped row opens. The ownPost and pictures builders supply plain defaults, so each
 * test states only the fields it is about.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import ownPostsFrame from "../../../../src/spaces/pages/own-posts.js";

const SPACE = "/interface/space.php";
const me = { id: 860000000001, uid: 300001, xing: "王", name: "明" };

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://s/p${i}.png` }));
const ownPost = (fields: Record<string, unknown> = {}) => ({
  id: 10_000_001,
  month: 5,
  day: 12,
  content: "正文",
  imgs: [],
  ...fields,
});

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The request takes its ovid from this stored user; the numeric id goes out as the string
  // "860000000001".
  device.store().set("token", me);
});

const mount = (reply: unknown) => {
  device.reply(SPACE, reply);
  return device.mount(ownPostsFrame, {
    address: "html/user_space_frm",
    windowName: "user_space_win",
    frameName: "user_space_frm",
  });
};
const rows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>("article.own-post")];

describe("the own posts", () => {
  it("asks for the user's own posts with a JSON body under the progress box, and draws them in the reply's order", async () => {
    // The ids run 2, 1 and one month is a string, so the rows must follow the reply without
    // sorting and accept both types.
    const page = await mount([
      ownPost({ id: 2, month: 5, day: 12, content: "[微笑]<b>好</b>" }),
      ownPost({ id: 1, month: "12", day: 1, content: "旧" }),
    ]);
    expect(device.requestsTo(SPACE)).toMatchObject([
      { method: "post", body: { act: "gr_space", ovid: "860000000001" } },
    ]);
    expect(device.requestsTo(SPACE)[0]?.timeout).toBeUndefined();
    // The full dialog log is compared, so the progress box must be shown and hidden exactly once
    // with no alert around it.
    expect(device.dialogs.map((d) => [d.kind, d.options])).toEqual([
      ["progress", { title: "读取中", text: " 请稍后...", modal: true }],
      ["hideProgress", {}],
    ]);
    const [first, second] = rows(page);
    // Whitespace is stripped, so only the characters count and not how the markup splits day and
    // month.
    expect(first?.querySelector(".when")?.textContent?.replace(/\s+/g, "")).toBe("5月12日");
    expect(second?.querySelector(".when")?.textContent?.replace(/\s+/g, "")).toBe("12月1日");
    // Plain text: the code and the markup stay as typed.
    expect(first?.querySelector(".text")?.textContent).toBe("[微笑]<b>好</b>");
    expect(first?.querySelector(".text img, .text b")).toBeNull();
  });

  // The block stops at four pictures while the label counts them all: five pictures give block-4
  // with four images and 共5张. With none there is neither block nor label.
  it.each([
    [0, undefined, undefined],
    [1, "block block-1", "共1张"],
    [2, "block block-2", "共2张"],
    [3, "block block-3", "共3张"],
    [4, "block block-4", "共4张"],
    [5, "block block-4", "共5张"],
  ])("a post with %i pictures: block %s, count %s", async (count, block, label) => {
    const page = await mount([ownPost({ imgs: pictures(count) })]);
    const row = rows(page)[0];
    expect(row?.querySelector(".block")?.getAttribute("class")).toBe(block);
    expect([...(row?.querySelectorAll<HTMLImageElement>(".block img") ?? [])].map((img) => img.src)).toEqual(
      pictures(Math.min(count, 4)).map((p) => p.url),
    );
    // A missing label gives undefined here, which is what the first table row expects.
    expect(row?.querySelector(".count")?.textContent ?? undefined).toBe(label);
  });

  it("opens a tapped post's detail with its id", async () => {
    const page = await mount([ownPost({ id: 10_000_009 }), ownPost({ id: undefined })]);
    rows(page)[0]?.click();
    expect(device.opened("user_space_detail_win")).toEqual({
      name: "user_space_detail_win",
      url: "html/user_space_detail_win",
      pageParam: { id: 10_000_009 },
    });
    // The second post has no id, so its tap must add no call; the count is taken after the first
    // tap has already opened a window.
    const opened = device.calls.length;
    rows(page)[1]?.click();
    expect(device.calls).toHaveLength(opened);
  });

  // Both a missing reply and an object in place of a list count as failures, even though the
  // second did arrive.
  it.each([
    ["no reply", undefined],
    ["a reply that is no list", { status: 0 }],
  ])("with %s shows 打开错误，请重试！ after the progress box, and no rows", async (_, reply) => {
    const page = await mount(reply);
    // The progress box must be gone before the alert appears, so the order matters as well as the
    // kinds.
    expect(device.dialogs.map((d) => d.kind)).toEqual(["progress", "hideProgress", "alert"]);
    expect(device.dialogsOf("alert")[0]?.options.msg).toBe("打开错误，请重试！");
    expect(rows(page)).toEqual([]);
  });
});
