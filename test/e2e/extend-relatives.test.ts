/*
 * Builds three generations in one run, starting from a user with no relatives: he records a father
 * from his own card, then a grandfather from the father's card. recordFather fills in the form and
 * returns once its window has closed, so the next tap lands on the tree. The tree and card frames
 * are looked up again after each step, and generations turns the nested lists into rows of names
 * for the final check.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage, freshPhone, seed, signIn } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";
import { cardShowing, treeShowing } from "./family-helpers.js";

/** Records a father of the card's person: 录入TA的Orvel, the form, 提交. */
async function recordFather(page: Page, card: Frame, given: string): Promise<void> {
  // Needs a card on which recording is offered: the click waits for a button that isn't hidden,
  // and fails if none turns up.
  await card.locator('button[data-control="recordRelative"]:not([hidden])').click();
  const form = await pageOf(page, "family_entring_win", "family_entring_frm");
  await form.waitForSelector("#xing");
  await page.waitForSelector(".dlg-progress", { state: "detached" });
  await form.fill("#xing", "孙");
  await form.fill("#name", given);
  await form.click("#sex-row");
  await page.locator(".dlg-sheet-btn", { hasText: "男" }).click();
  await form.click("#relation-row");
  await page.locator(".dlg-sheet-btn", { hasText: "父/母" }).click();
  await form.click("#submit");
  await expectMessage(page, "上传完成！");
  // The message can appear while the form is still open, so the wait for the window to go comes
  // second.
  await page.waitForSelector('.window[data-window="family_entring_win"]', { state: "detached" });
}

/** The names of the tree by generation (the depth of their lists). */
const generations = (tree: Frame) =>
  tree.evaluate(() => {
    const area = document.querySelector(".tree-area") as HTMLElement;
    const rows: string[][] = [];
    for (const a of area.querySelectorAll("a")) {
      // Counts the ul elements between a link and the tree area. A link in one list has depth 1
      // and goes to rows[0]; one nested in a second list has depth 2 and goes to rows[1]. Links of
      // equal depth share a row, in document order.
      let depth = 0;
      for (let el = a.parentElement; el && el !== area; el = el.parentElement)
        if (el.localName === "ul") depth++;
      const row = rows[depth - 1] ?? [];
      row.push(a.textContent ?? "");
      rows[depth - 1] = row;
    }
    return rows;
  });

describe.skipIf(!haveBrowser)("relatives extended at once", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it("own box → 录入 → a father → tap him → his card records a grandfather → three generations, in one run", async () => {
    const phone = freshPhone("134");
    await seed({
      clans: [{ key: "c", name: `孙氏${phone}` }],
      persons: [
        { key: "me", xing: "孙", name: "立", sex: "1", clan: "c", account: { phone, password: "pw" } },
      ],
    });
    const { page, errors } = await openPhone(browser);
    await signIn(page, "win_register_new", phone, "pw");
    const home = await pageOf(page, "index", "my_group_frm");
    await home.getByText("家庭树(0)").click();

    let tree = await treeShowing(page, "孙立");
    await cardShowing(page, "孙立");
    // Searches inside the tree area, so the same name elsewhere in the frame isn't tapped.
    await tree.locator(".tree-area a", { hasText: "孙立" }).click();
    let card = await cardShowing(page, "孙立");
    // The user's own box: their own person counts as kin.
    await recordFather(page, card, "德");

    tree = await treeShowing(page, "孙德");
    await tree.locator(".tree-area a", { hasText: "孙德" }).click();
    card = await cardShowing(page, "孙德");
    // The home tab has read the kin list again: the new father can be extended at once.
    await card.locator('button[data-control="recordRelative"]:not([hidden])').waitFor();
    await recordFather(page, card, "祖");

    tree = await treeShowing(page, "孙德");
    // The grandfather is awaited after the tap on the father, not before it.
    await tree.locator(".tree-area a", { hasText: "孙德" }).click();
    tree = await treeShowing(page, "孙祖");
    // Polled, since the name can be there before all the rows are.
    await expect.poll(() => generations(tree)).toEqual([["孙祖"], ["孙德"], ["孙立"]]);
    // The entry began at 家庭树(0) and the two recorded relatives bring it to 2, read from the frame
    // that was opened at the start.
    expect(await home.getByText("家庭树(2)").count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
