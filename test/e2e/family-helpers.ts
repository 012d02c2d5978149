import type { Frame, Page } from "playwright-core";
import { pageOf } from "./browser.js";

/** Asks `find` again until it answers a frame; a frame that reloads meanwhile is asked again. */
async function once(page: Page, failure: string, find: () => Promise<Frame | undefined>): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    try {
      const frame = await find();
      if (frame) return frame;
    } catch {
      // the frame is reloading
    }
    await page.waitForTimeout(50);
  }
  throw new Error(failure);
}

/** The member card of a family window once its title bar shows `name`. */
export function cardShowing(page: Page, name: string, windowName = "group_members_win"): Promise<Frame> {
  return once(page, `the card never showed ${name}`, async () => {
    const card = await pageOf(page, windowName, "22");
    return (await card.textContent(".bar", { timeout: 200 }))?.trim() === name ? card : undefined;
  });
}

/** The tree frame of a family window once it shows `name`. */
export function treeShowing(page: Page, name: string, windowName = "group_members_win"): Promise<Frame> {
  return once(page, `the tree never showed ${name}`, async () => {
    const tree = await pageOf(page, windowName, "2");
    await tree.locator(".tree-area a", { hasText: name }).waitFor({ timeout: 200 });
    return tree;
  });
}
