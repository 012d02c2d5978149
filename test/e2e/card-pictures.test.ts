/*
 * Signs in as a person with a 30-character name and measures how the home title and the member
 * card draw it. `box` and `overlaps` work on the drawn rectangles, and `oneLineCut` reads sizes
 * and computed styles inside the page. The single test follows one path, from the home tab through
 * the family tree to the card and on to the activation page, which must receive the name uncut.
 * The card's frame reloads when a member is tapped, so the test waits for the new document before
 * it measures anything there.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 40 and
 * one starting there give 40 < 40, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A one-line text box: its height is one line, it is cut (wider inside than drawn) with an ellipsis. */
async function oneLineCut(text: Locator) {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    // Less than two font sizes counts as one line: at 16 pixels the limit is 32. `scrollWidth`
    // includes the clipped text and `clientWidth` does not, so a larger `scrollWidth` means the
    // text is cut.
    return {
      oneLine: el.getBoundingClientRect().height < 2 * Number.parseFloat(style.fontSize),
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: style.textOverflow,
      wrap: style.whiteSpace,
    };
  });
}

async function box(locator: Locator): Promise<Box> {
  // Playwright answers null for an element that is not visible. Throwing here keeps a hidden
  // element from passing as a measured one.
  const b = await locator.boundingBox();
  if (!b) throw new Error("no rectangle");
  return b;
}

describe.skipIf(!haveBrowser)("the member card's pictures, and names too long for their title", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    mkdirSync("artifacts", { recursive: true });
  });
  afterAll(() => browser?.close());

  it("a 30-character name stays on one line in the home tab and card titles, cut; every card control has its picture", async () => {
    const phone = freshPhone("153");
    const xing = "长".repeat(10);
    const name = "名".repeat(20);
    const ids = await seed({
      clans: [{ key: "c", name: `长氏${phone}` }],
      persons: [{ key: "me", xing, name, sex: "1", clan: "c", account: { phone, password: "pw" } }],
    });
    const me = ids.persons.me as { ov_id: number; uid: number };
    const record = { id: me.ov_id, uid: me.uid, xing, name, jz_id: ids.clans.c, roleflag: 0 };
    const { page, errors } = await phoneSignedInAs(browser, me, record);

    const home = await pageOf(page, "root", "my_group_frm");
    await home.getByText("家庭树(0)").waitFor();
    const title = home.locator("header .title");
    // The text content is whole although the title is drawn cut: the shortening is done by the
    // style and not in the data.
    expect(await title.textContent()).toBe(`${xing}${name}的Orvel`);
    expect(await oneLineCut(title)).toEqual({
      oneLine: true,
      cut: true,
      ellipsis: "ellipsis",
      wrap: "nowrap",
    });
    const header = await box(home.locator("header"));
    const shown = await box(title);
    expect(shown.x).toBeGreaterThanOrEqual(header.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(header.x + header.width);
    expect(overlaps(shown, await box(home.locator("header .share")))).toBe(false);

    await home.getByText("家庭树(0)").click();
    // The own box, so that the card knows the record id the invitation needs.
    const tree = await pageOf(page, "group_members_win", "2");
    // The card's frame is already there before anyone is tapped, so finding it says nothing about
    // whose card it shows.
    const card: Frame = await pageOf(page, "group_members_win", "22");
    await card.locator(".bar").waitFor();
    // Marks the document that is loaded now. A reload replaces the body and the mark goes with it,
    // which is how the wait below tells the new card from the old one.
    await card.evaluate(() => {
      document.body.dataset.before = "1";
    });
    await tree.locator(".tree-area a").first().click();
    await page.waitForSelector(".dlg-progress", { state: "detached" });
    // While the new document loads it may have no body yet, hence the `?.`; asking for the bar as
    // well keeps that moment from counting as ready.
    await card.waitForFunction(() => !document.body?.dataset.before && document.querySelector(".bar"));
    const bar = card.locator(".bar");
    await bar.waitFor();
    await card.locator('button[data-control="invite"]:not([hidden])').waitFor();
    expect(await bar.textContent()).toBe(`${xing}${name}`);
    // The bar is one line of 40 pixels, as its style draws it.
    expect(await oneLineCut(bar)).toMatchObject({ cut: true, ellipsis: "ellipsis", wrap: "nowrap" });
    // The extra pixel above 40 leaves room for rounding in the measured height.
    expect((await box(bar)).height).toBeLessThanOrEqual(41);
    // Hidden controls are left out because they have no rectangle, and `box` would throw on them.
    for (const control of await card.locator("button[data-control]:not([hidden])").all()) {
      expect(overlaps(await box(bar), await box(control))).toBe(false);
    }

    // Every one of the eleven controls has a picture that loaded, the hidden ones too.
    await card.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("button[data-control] img")].every(
        (img) => img.complete,
      ),
    );
    // `complete` is true for a picture that failed to load as well; only a natural width above 0
    // shows that it arrived.
    const pictures = await card
      .locator("button[data-control] img")
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    // The length is checked first because `every` is true for an empty list.
    expect(pictures).toHaveLength(11);
    expect(pictures.every((width) => width > 0)).toBe(true);
    await page.screenshot({ path: "artifacts/member-card.png" });

    await card.locator('button[data-control="invite"]:not([hidden])').click();
    const jihuo = await pageOf(page, "jihuo");
    await jihuo.locator("input[name=username]").waitFor();
    expect(await jihuo.locator("input[name=name]").inputValue()).toBe(`${xing}${name}`);
    await page.screenshot({ path: "artifacts/activation.png" });
    expect(errors).toEqual([]);
  });
});
