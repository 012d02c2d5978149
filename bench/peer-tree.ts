// The peer of the wide-tree row: family-chart 0.9 drawing the same family, in a page of its own.
import type { Page } from "playwright-core";
import { pageScript } from "./chromium.js";

let script: Promise<string> | undefined;

/** Milliseconds family-chart takes from the family's data to a painted chart of `persons` people. */
export async function peerDrawing(page: Page, persons: number): Promise<number> {
  script ??= pageScript("bench/pages/peer-tree.ts");
  await page.setContent(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body></body></html>',
  );
  await page.addScriptTag({ content: await script });
  const drawn = await page.evaluate((n) => window.peer.draw(n), persons);
  if (drawn.cards < persons) throw new Error(`family-chart drew ${drawn.cards} of ${persons} persons`);
  await page.close();
  return drawn.ms;
}
