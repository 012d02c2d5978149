/*
 * Tests the paged list of article titles in one category: which pages it requests, how it reads a
 * reply, and how it recovers. Canned or held replies are registered by route on a memory device,
 * the page is mounted, and end-of-scroll events or pulls then drive it. The page's progress is
 * read from its rows, the recorded requests and the device's store. Replies must be registered
 * before the step that asks for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { pullRefreshOptions } from "../../../../src/common/pull-refresh.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";
import articleList from "../../../../src/spaces/pages/article-list.js";

const WEBAPP = "/ov_xx_web/index.php/WebApp/Index/";
const CLAN = 50001;
/**
 * The category goes into the path as passed, so 1 and "1" give the same route.
 */
const listRoute = (p: number, catid: number | string = 1) =>
  `${WEBAPP}ov_xx_list/catid/${catid}/jzid/${CLAN}/p/${p}`;
const NO_MORE = "没有更多信息";
const NO_DATA = "暂无数据";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

/** Page `p` of a category of `total` articles, titled "p-1", "p-2", … */
const pageOf = (p: number, total: number) => {
  const reply: Record<string, unknown> = { totalCount: total };
  // Pages hold 20 articles. With a total of 45, page 3 gets min(20, 45 - 40) = 5 and page 4 gets
  // max(0, -15) = 0.
  const count = Math.max(0, Math.min(20, total - (p - 1) * 20));
  for (let i = 0; i < count; i++)
    reply[String(i)] = { articleId: p * 100 + i, articleTitle: `${p}-${i + 1}` };
  return reply;
};
/** Every page of a category of `total` articles, to `pages` pages asked. */
const category = (total: number, pages = 5, catid: number | string = 1) => {
  for (let p = 1; p <= pages; p++) device.reply(listRoute(p, catid), pageOf(p, total));
};

const mount = (params: Record<string, unknown> = { id: 1, jz_id: CLAN }) =>
  device.mount(articleList, { address: "html/xx_list", params, windowName: "xx_win", frameName: "xx_list" });

const titles = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".article-row")].map((el) => (el.textContent ?? "").trim());
/** The pages asked for, in order. */
const asked = () =>
  device.requests.filter((r) => r.route.includes("ov_xx_list")).map((r) => Number(r.route.split("/").pop()));
const toasts = () => device.dialogsOf("toast").map((d) => d.options);
/**
 * Counts just the lines that are not hidden, since a line may stay in the document while it is
 * hidden.
 */
const noDataLines = (page: MemoryPage) =>
  [...page.root.querySelectorAll<HTMLElement>(".no-data")].filter((el) => !el.hidden).length;
const scrollEnd = () => {
  // The event is only raised here. Settling afterwards lets a page it asked for arrive and be
  // drawn before the caller checks.
  device.hostEvent("scrollEnd");
  return device.settle();
};
const pull = (page: MemoryPage) => {
  pullRefreshOf(page.host).pull();
  return device.settle();
};

describe("the list of a category's titles", () => {
  it("starts with the header in its loading state, asking page 1 with the progress box, and pages on at the end of scroll", async () => {
    category(45);
    const page = await mount();
    const header = pullRefreshOf(page.host);
    expect(header.options).toEqual({ ...pullRefreshOptions, loadingImg: "../image/space/loading.png" });
    expect(header.startCount).toBe(1);
    expect(header.refreshing).toBe(false);
    expect(page.hostOptions.get("scrollEnd")).toEqual({ threshold: 0 });
    const [first] = device.requests;
    expect(first).toMatchObject({ method: "get", timeout: 30, url: `https://app.test${listRoute(1)}` });
    // The category, clan and page number travel in the path, and the request carries no form
    // values.
    expect(first?.values).toBeUndefined();
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(titles(page)).toHaveLength(20);

    await scrollEnd();
    expect(titles(page)).toHaveLength(40);
    await scrollEnd();
    expect(titles(page)).toHaveLength(45);
    // 45 articles at 20 a page make 3 pages, and the list keeps both numbers in the device's
    // store.
    expect(device.store().get("currentPage")).toBe(3);
    expect(device.store().get("totalPages")).toBe(3);
    // The third end of scroll comes after the last page, so it brings the toast and no fourth
    // request.
    await scrollEnd();
    expect(asked()).toEqual([1, 2, 3]);
    expect(toasts()).toEqual([{ msg: NO_MORE, duration: 1000, location: "bottom" }]);
  });

  // The boundaries of the page count: 20 articles still fit one page, 21 need a second, and a
  // total of 0 is a valid reply that still costs the first request.
  it.each([
    [0, [1]],
    [20, [1]],
    [21, [1, 2]],
  ])(
    "totalCount %i: asks pages %j, and the end of scroll after the last shows the toast",
    async (total, pages) => {
      category(total);
      const page = await mount();
      // Scrolls once per expected page. Mounting already asked page 1, so with two pages the first
      // scroll loads page 2 and the second shows the toast.
      for (const _ of pages) await scrollEnd();
      expect(asked()).toEqual(pages);
      expect(titles(page)).toHaveLength(total);
      expect(toasts()).toHaveLength(1);
      // An empty category is not a failure, so even with a total of 0 the failure line stays away.
      expect(noDataLines(page)).toBe(0);
    },
  );

  // JavaScript itself lists whole-number keys in ascending order before the other keys, which keep
  // insertion order. Here that gives 1, 2, 3, 10, x, totalCount, y, z. The members without
  // articleId then drop out, leaving one, two, ten and x.
  it("takes the members holding articleId: whole-number keys in numeric order, then the others as they came", async () => {
    device.reply(listRoute(1), {
      x: { articleId: 7, articleTitle: "x" },
      "10": { articleId: 10, articleTitle: "ten" },
      totalCount: 4,
      "2": { articleId: 2, articleTitle: "two" },
      y: { articleTitle: "no id" },
      "1": { articleId: 1, articleTitle: "one" },
      "3": { articleTitle: "no id either" },
      z: "text",
    });
    const page = await mount();
    expect(titles(page)).toEqual(["one", "two", "ten", "x"]);
  });

  it("shows a title holding markup as text, and a tap opens the article with its number as given", async () => {
    device.reply(listRoute(1), {
      totalCount: 1,
      "0": { articleId: "88", articleTitle: "<b>粗</b><img src=x onerror=alert(1)>" },
    });
    const page = await mount();
    // No b or img element may come out of the title. The tap below finds the row by the same
    // literal text.
    expect(page.root.querySelector(".article-row b, .article-row img")).toBeNull();
    await page.tap("<b>粗</b><img src=x onerror=alert(1)>");
    // The id arrives as the string "88" and must reach the detail window as a string, not as a
    // number.
    expect(device.opened("xx_detail")).toMatchObject({ url: "html/xx_detail", pageParam: { id: "88" } });
  });

  // Without a numeric totalCount the whole reply counts as failed, even when it holds a readable
  // article as in the third case.
  it.each([
    ["no reply", undefined],
    ["a list", []],
    ["no totalCount", { "0": { articleId: 1, articleTitle: "a" } }],
    ["a totalCount that is no number", { totalCount: "many" }],
  ])("takes %s as a failed page: one 暂无数据 line", async (_, reply) => {
    device.reply(listRoute(1), reply);
    const page = await mount();
    expect(titles(page)).toEqual([]);
    expect(noDataLines(page)).toBe(1);
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });
});

describe("paging that holds", () => {
  it("asks a failed page again, with one 暂无数据 line however many failures", async () => {
    device.reply(listRoute(1), pageOf(1, 45));
    // Page 2 fails twice and succeeds at the third request.
    device.reply(listRoute(2), undefined, undefined, pageOf(2, 45));
    const page = await mount();
    await scrollEnd();
    await scrollEnd();
    expect(noDataLines(page)).toBe(1);
    // Splitting on the text gives two parts when it occurs once, so a second failure has not added
    // another line.
    expect(page.text().split(NO_DATA)).toHaveLength(2);
    await scrollEnd();
    // A failure does not advance the page number, so each further end of scroll asks page 2 again
    // until it arrives.
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect(titles(page)).toHaveLength(40);
    // The page that finally arrives also takes the failure line away.
    expect(noDataLines(page)).toBe(0);
  });

  it("ignores an end of scroll while a page is out", async () => {
    category(45);
    await mount();
    // The held reply keeps page 2 outstanding, so the three ends of scroll that follow all fall
    // within one request.
    const held = device.hold(listRoute(2));
    await scrollEnd();
    await scrollEnd();
    await scrollEnd();
    expect(asked()).toEqual([1, 2]);
    held.release(pageOf(2, 45));
    await device.settle();
    // Once the reply is in, paging goes on with page 3. The two ignored events were not saved up
    // for later.
    await scrollEnd();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it("takes the page count from its own first reply, never from one an earlier list stored", async () => {
    // Leftovers of another list. Were they believed, the list would start at page 2 of 3 before
    // its own first reply.
    device.store().set("totalPages", 3);
    device.store().set("currentPage", 2);
    const held = device.hold(listRoute(1, 5));
    const page = await mount({ id: 5, jz_id: CLAN });
    // Mounting resets the page number while page 1 is still out, and the end of scroll below adds
    // no second request.
    expect(device.store().get("currentPage")).toBe(1);
    await scrollEnd();
    expect(asked()).toEqual([1]);
    held.release(undefined);
    await device.settle();
    // Page 1 failed: the count is still unknown, and the next end asks page 1 again.
    device.reply(listRoute(1, 5), pageOf(1, 3));
    await scrollEnd();
    expect(asked()).toEqual([1, 1]);
    expect(titles(page)).toHaveLength(3);
    // Three articles make one page, so the stored count of 3 is replaced by 1 and the next end of
    // scroll gives the toast.
    expect(device.store().get("totalPages")).toBe(1);
    await scrollEnd();
    expect(asked()).toEqual([1, 1]);
    expect(toasts()).toHaveLength(1);
  });

  it("a pull leaves page 1 alone, rests the header at once, and drops a reply asked before it", async () => {
    category(45);
    const page = await mount();
    await scrollEnd();
    await scrollEnd();
    // Two pulls follow, each with its own held request for page 1. The header rests and the rows
    // vanish while the first is still unanswered.
    const held = device.hold(listRoute(1));
    await pull(page);
    expect(pullRefreshOf(page.host).refreshing).toBe(false);
    expect(titles(page)).toEqual([]);
    const late = device.hold(listRoute(1));
    await pull(page);
    // The newer reply is released first and the older one after it. If the older one were still
    // taken, page 1 would appear twice, as 40 rows instead of 20.
    late.release(pageOf(1, 45));
    held.release(pageOf(1, 45));
    await device.settle();
    expect(titles(page)).toEqual(Array.from({ length: 20 }, (_, i) => `1-${i + 1}`));
    expect(device.store().get("currentPage")).toBe(1);
    await scrollEnd();
    // Pages 2 and 3 were loaded before the pull, yet the next end of scroll asks page 2, because
    // the pull set paging back to page 1.
    expect(asked().slice(-1)).toEqual([2]);
  });

  it("asks with the window's category and clan as they were given", async () => {
    device.reply(listRoute(1, "1"), pageOf(1, 1));
    await mount({ id: "1", jz_id: `${CLAN}` });
    expect(device.requests[0]?.route).toBe(listRoute(1, "1"));
  });
});
