// Does the tree look as it did? Tree fixtures drawn in Chromium (390 × 844, 2 device pixels to
// a CSS pixel) with the tree's style of an earlier commit and with today's, and the two
// screenshots compared pixel by pixel. `TREE_LOOK_BASE=<commit>` names the earlier commit
// (default: the last before the lines became backgrounds). Run on demand:
// `npm run bench -- tree-look`. Prints the share of differing pixels and saves the pictures
// under artifacts/.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import * as esbuild from "esbuild";
import { TREE_STYLE } from "../src/family/tree-style.js";
import { launchChromium, pageScript } from "./chromium.js";
import { familyMarkup } from "./tree-fixture.js";

const BASE = process.env.TREE_LOOK_BASE ?? "061f2d7";

/** The tree's style as it stood at a commit. */
async function styleAt(commit: string): Promise<string> {
  const source = execFileSync("git", ["show", `${commit}:src/family/tree-style.ts`], { encoding: "utf8" });
  const { code } = await esbuild.transform(source, { loader: "ts", format: "esm" });
  const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  return module.TREE_STYLE as string;
}

const link = (n: number, name: string, extra = "") =>
  `<a onclick="xiangxi('${860_000_000_000 + n}','${n}','0','${name}','1','50001')" style="background-color:#e3efff"${extra}>${name}</a>`;

const FIXTURES: Record<string, string> = {
  "family of 40": familyMarkup(40),
  "only children, long names, the deceased": `<ul><li>${link(1, `欧阳${"长".repeat(12)}`)}${link(2, "李秀英", ' class="die"')}<ul><li>${link(3, "一")}<ul><li>${link(4, "王小明", ' class="die"')}${link(5, `张${"丽".repeat(9)}`, ' class="die"')}</li><li>${link(6, "王小红")}</li></ul></li></ul></li></ul>`,
};

const before = await styleAt(BASE);
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
await page.setContent(
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body></body></html>',
);
await page.addStyleTag({
  content:
    'body { margin: 0; font-family: "WenQuanYi Micro Hei", sans-serif; background: #f4f4f4; } *, *::before, *::after { box-sizing: border-box; }',
});
await page.addScriptTag({ content: await pageScript("bench/pages/tree-look.ts") });
mkdirSync("artifacts", { recursive: true });
console.log(
  `The tree's drawing at ${BASE} and now, screenshots compared pixel by pixel (at most 0.5 % may differ)`,
);
for (const [name, markup] of Object.entries(FIXTURES)) {
  const shots: string[] = [];
  for (const [when, css] of [
    ["before", before],
    ["now", TREE_STYLE],
  ] as const) {
    const box = await page.evaluate(([m, c]) => window.look.draw(m as string, c as string), [markup, css]);
    const shot = await page.screenshot({ clip: { x: 0, y: 0, ...box }, fullPage: true });
    writeFileSync(`artifacts/tree-look-${name.replace(/\W+/g, "-")}-${when}.png`, shot);
    shots.push(shot.toString("base64"));
  }
  const { differing, total } = await page.evaluate(
    ([a, b]) => window.look.compare(a as string, b as string),
    shots,
  );
  const share = (differing / total) * 100;
  console.log(
    `${name.padEnd(42)} ${differing.toLocaleString("en")} of ${total.toLocaleString("en")} pixels differ: ${share.toFixed(3)} % ${share <= 0.5 ? "(within 0.5 %)" : "(MORE than 0.5 %)"}`,
  );
}
await browser.close();
