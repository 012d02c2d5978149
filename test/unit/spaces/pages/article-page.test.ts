/*
 * Tests the page that fetches one article by its id and shows title, time and body, or an alert if
 * nothing usable comes back. Each test registers a reply for the detail route before mounting,
 * because the request goes out as the page mounts. The results are read from the page's elements,
 * the recorded dialogs and the recorded request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import articlePage from "../../../../src/spaces/pages/article-page.js";

const WEBAPP = "/ov_xx_web/index.php/WebApp/Index/";
const detailRoute = (id: number | string) => `${WEBAPP}ov_xx_detail/id/${id}`;

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = (id: unknown) =>
  device.mount(articlePage, { address: "html/xx_detail", params: { id }, windowName: "xx_detail" });

/**
 * Markup sits in two places that are treated differently: the title shows its tags as literal
 * text, while the body is rendered as HTML after filtering.
 */
const ARTICLE = {
  articleTitle: "<i>祠堂</i>重修记",
  createTime: "2024-05-01 09:00",
  content2: '<p>民国十年<img src="/upload/a.png" onerror="alert(1)"></p><script>alert(2)</script>',
};

describe("an article", () => {
  it("shows its title as text, the time after 发布时间：, and the cleaned body; 返回 closes it", async () => {
    device.reply(detailRoute(70000001), ARTICLE);
    const page = await mount(70000001);
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(page.root.querySelector("header")).toBeNull();
    expect(page.root.querySelector(".article-title")?.textContent).toBe("<i>祠堂</i>重修记");
    expect(page.root.querySelector(".article-time")?.textContent).toBe("发布时间：2024-05-01 09:00");
    const body = page.root.querySelector(".article-body") as HTMLElement;
    expect(body.textContent).toBe("民国十年");
    // HTML comments are removed before comparing because they are not part of the content. In what
    // remains, the script element and the onerror attribute are gone, and the relative image path
    // has become a full address on the app's host.
    expect(body.innerHTML.replace(/<!--.*?-->/g, "")).toBe(
      '<p>民国十年<img src="https://app.test/upload/a.png"></p>',
    );
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  // The path carries the id as given, but the form value is not always the same: a numeric 3 goes
  // out as "112", whereas the string "5" stays "5".
  it.each([
    [3, "112"],
    [4, "417"],
    ["5", "5"],
  ])("asks article %j with it in the path and %j in the form, naming no time-out", async (id, form) => {
    device.reply(detailRoute(id), ARTICLE);
    await mount(id);
    const [request] = device.requests;
    expect(request).toMatchObject({ route: detailRoute(id), method: "post", values: { id: form } });
    expect(request?.timeout).toBeUndefined();
  });

  // An empty array is an object too, so testing for an object alone would let the second case
  // through.
  it.each([
    ["no reply", undefined],
    ["a reply that is no record", []],
  ])("alerts 暂无数据 for %s and stays empty", async (_, reply) => {
    device.reply(detailRoute(9), reply);
    const page = await mount(9);
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual(["暂无数据"]);
    expect(page.root.querySelector(".article")).toBeNull();
    // The back control must survive a failed load, or the user could not leave the page.
    expect(page.root.querySelector("main")?.textContent?.trim()).toBe("‹ 返回");
  });

  it("keeps 返回 below the status bar", async () => {
    // Only the system type and version are replaced; the device's other facts keep their values.
    // They must be set before mounting.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.0" };
    device.reply(detailRoute(9), ARTICLE);
    const page = await mount(9);
    expect(page.root.querySelector<HTMLElement>(".article-top")?.style.paddingTop).toBe("20px");
  });
});
