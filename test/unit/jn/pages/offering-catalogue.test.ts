/*
 * Tests the offering catalogue: how one reply fills the category tabs, and what a tapped offering
 * hands to the confirmation window. The reply is a record keyed by category, whose rows hold
 * number, title, price and picture file. The page joins the tapped row with the parameters it was
 * opened with, so the hall's type, recipient and name travel on to the next window.
 */
import { describe, expect, it } from "vitest";
import offeringCatalogue from "../../../../src/jn/pages/offering-catalogue.js";
import { action, directoryDevice, shownText } from "../directory-fixture.js";
import { openedWindows, USER } from "../hall-fixture.js";

const CATALOGUE = action("ov_lp");
const HOUSEHOLD = { type: "2", rec_ovid: "860000000001", grname: "王明" };

async function mount(reply: unknown, params: Record<string, unknown> = HOUSEHOLD) {
  const device = directoryDevice(USER);
  // Scripted before mounting, because the page asks for the catalogue as it opens.
  device.reply(CATALOGUE, reply);
  const page = await device.mount(offeringCatalogue, { address: "html/jn/xlp", windowName: "xh", params });
  return { device, page };
}

/** Each tab's panel: whether it is shown, and its tiles as picture address, title and price. */
const panels = (root: HTMLElement): Record<string, { shown: boolean; tiles: unknown[] }> =>
  Object.fromEntries(
    [...root.querySelectorAll<HTMLElement>('[role="tabpanel"]')].map((panel) => [
      panel.dataset.category,
      {
        shown: !panel.hidden,
        tiles: [...panel.querySelectorAll("li")].map((li) => [
          li.querySelector("img")?.getAttribute("src"),
          ...[...li.querySelectorAll("p")].map((p) => p.textContent),
        ]),
      },
    ]),
  );

const normal = (file: string) => `https://app.test/ov_xx_web/Upload/images/normal/${file}`;

describe("the offering catalogue", () => {
  it("asks for the catalogue once and fills categories 1 and 8, the other tabs empty and a key 2 ignored", async () => {
    // Category 1 has four entries but draws two tiles: the string and the row holding only a
    // number are dropped. Key 2 has no tab and is ignored, while 9 and 10, absent from the reply,
    // keep empty panels. Numbers and texts are both accepted, so the prices 10 and "20" are
    // written alike.
    const { device, page } = await mount({
      "1": [[801, "菊花", 10, "juhua.jpg"], ["802", "<b>百合</b>", "20", "a b#?.jpg"], "no offering", [803]],
      "8": [[803, "清香三炷", 10, "qingxiang.jpg"]],
      "2": [[899, "别的", 1, "x.jpg"]],
    });
    expect(device.requestsTo(CATALOGUE)).toMatchObject([{ method: "post", values: {}, timeout: 30 }]);
    expect(shownText(page)).toMatch(/^‹ 返回 祭拜 献花上香点烛节日祭品 菊花 10孝亲币/);
    expect(page.root.querySelector('[aria-selected="true"]')?.textContent).toBe("献花");
    expect(panels(page.root)).toEqual({
      "1": {
        shown: true,
        tiles: [
          [normal("juhua.jpg"), "菊花", "10孝亲币"],
          [normal("a%20b%23%3F.jpg"), "<b>百合</b>", "20孝亲币"],
        ],
      },
      "8": { shown: false, tiles: [[normal("qingxiang.jpg"), "清香三炷", "10孝亲币"]] },
      "9": { shown: false, tiles: [] },
      "10": { shown: false, tiles: [] },
    });
    expect(page.root.querySelector("li b")).toBeNull();

    await page.tap("上香");
    expect(page.root.querySelector('[aria-selected="true"]')?.textContent).toBe("上香");
    // Integer-like keys are listed in ascending order, so the four flags stand for categories 1,
    // 8, 9 and 10, whatever order the panels have in the page.
    expect(Object.values(panels(page.root)).map((p) => p.shown)).toEqual([false, true, false, false]);
    // Still one request after the tab change: the first reply filled the panels, and the tap only
    // changes which one is shown.
    expect(device.requestsTo(CATALOGUE)).toHaveLength(1);
  });

  // In the last case category 8 is an object with a key 0. It could be indexed like a list, but
  // the page must not accept it as one.
  it.each([
    ["no reply", undefined],
    ["a list", [[801, "菊花", 10, "juhua.jpg"]]],
    ["categories that are no lists", { "1": "菊花", "8": { 0: [803, "清香三炷", 10, "q.jpg"] } }],
  ])("leaves every panel empty for %s, with no message", async (_case, reply) => {
    const { device, page } = await mount(reply);
    expect(page.root.querySelectorAll("li")).toHaveLength(0);
    expect(device.dialogs).toEqual([]);
  });

  it("opens the tapped offering's confirmation with the hall's parameters and the offering's as text", async () => {
    const { device, page } = await mount({ "8": [[803, "清香三炷", 10, "qingxiang.jpg"]] });
    await page.tap("上香");
    await page.tap("清香三炷");
    // The row's four places become lpid, title, xqb and imgfile in that order, and the numbers 803
    // and 10 turn into texts.
    expect(openedWindows(device)).toEqual([
      {
        kind: "openWindow",
        options: {
          name: "gmzf",
          url: "html/jn/gmzf",
          reload: true,
          pageParam: { ...HOUSEHOLD, lpid: "803", title: "清香三炷", xqb: "10", imgfile: "qingxiang.jpg" },
        },
      },
    ]);
  });

  it("passes no name on from a clan's hall, and 返回 closes the catalogue's window", async () => {
    const { device, page } = await mount(
      { "1": [[801, "菊花", 10, "juhua.jpg"]] },
      { type: "1", rec_ovid: 50001 },
    );
    await page.tap("菊花");
    // The numeric recipient 50001 becomes text. toEqual ignores keys whose value is undefined, so
    // grname may be left out or undefined, but an empty text would fail.
    expect(device.opened("gmzf")?.pageParam).toEqual({
      type: "1",
      rec_ovid: "50001",
      lpid: "801",
      title: "菊花",
      xqb: "10",
      imgfile: "juhua.jpg",
    });
    await page.tap("‹ 返回");
    // The page closes its own window without naming it.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});
