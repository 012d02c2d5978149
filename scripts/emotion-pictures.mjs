// Writes the emotion table and its pictures into web/image/emotion/: emotion.json, the 105
// pictures Expression_1.png to Expression_105.png drawn from the Twemoji set (@twemoji/svg), and
// the delete key delete.png, our own drawing. The pictures are committed; run this again only to
// change the table: `node scripts/emotion-pictures.mjs` (needs Chromium, as the browser tests do).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";

const outDir = "web/image/emotion";
/**
 * Side of the viewport and of each picture in pixels; because the two agree, a screenshot of the
 * page is exactly one picture.
 */
const size = 72;

/** The codes users type, in panel order, each with the Twemoji picture (code point file) it shows. */
const emotions = [
  ["微笑", "1f642"],
  ["嘻嘻", "1f600"],
  ["哈哈", "1f603"],
  ["开心", "1f604"],
  ["呲牙", "1f601"],
  ["大笑", "1f606"],
  ["汗笑", "1f605"],
  ["笑翻", "1f923"],
  ["笑哭", "1f602"],
  ["眨眼", "1f609"],
  ["害羞", "1f60a"],
  ["天使", "1f607"],
  ["喜欢", "1f970"],
  ["色", "1f60d"],
  ["崇拜", "1f929"],
  ["飞吻", "1f618"],
  ["亲亲", "1f617"],
  ["么么哒", "1f61a"],
  ["馋", "1f60b"],
  ["吐舌", "1f61b"],
  ["调皮", "1f61c"],
  ["疯狂", "1f92a"],
  ["鬼脸", "1f61d"],
  ["发财", "1f911"],
  ["拥抱", "1f917"],
  ["偷笑", "1f92d"],
  ["嘘", "1f92b"],
  ["思考", "1f914"],
  ["闭嘴", "1f910"],
  ["怀疑", "1f928"],
  ["无语", "1f610"],
  ["得意", "1f60f"],
  ["不屑", "1f612"],
  ["白眼", "1f644"],
  ["尴尬", "1f62c"],
  ["撒谎", "1f925"],
  ["欣慰", "1f60c"],
  ["失落", "1f614"],
  ["困", "1f62a"],
  ["流口水", "1f924"],
  ["睡觉", "1f634"],
  ["口罩", "1f637"],
  ["发烧", "1f912"],
  ["受伤", "1f915"],
  ["恶心", "1f922"],
  ["呕吐", "1f92e"],
  ["喷嚏", "1f927"],
  ["热", "1f975"],
  ["冷", "1f976"],
  ["晕", "1f635"],
  ["头大", "1f92f"],
  ["牛仔", "1f920"],
  ["庆祝", "1f973"],
  ["酷", "1f60e"],
  ["学霸", "1f913"],
  ["困惑", "1f615"],
  ["担心", "1f61f"],
  ["不开心", "1f641"],
  ["难过", "2639"],
  ["哇", "1f62e"],
  ["惊讶", "1f62f"],
  ["吃惊", "1f632"],
  ["脸红", "1f633"],
  ["可怜", "1f97a"],
  ["郁闷", "1f626"],
  ["害怕", "1f628"],
  ["冷汗", "1f630"],
  ["委屈", "1f625"],
  ["流泪", "1f622"],
  ["大哭", "1f62d"],
  ["惊恐", "1f631"],
  ["纠结", "1f616"],
  ["失望", "1f61e"],
  ["汗", "1f613"],
  ["累", "1f629"],
  ["疲惫", "1f62b"],
  ["哈欠", "1f971"],
  ["哼", "1f624"],
  ["愤怒", "1f621"],
  ["生气", "1f620"],
  ["怒骂", "1f92c"],
  ["坏笑", "1f608"],
  ["骷髅", "1f480"],
  ["小丑", "1f921"],
  ["赞", "1f44d"],
  ["踩", "1f44e"],
  ["鼓掌", "1f44f"],
  ["合十", "1f64f"],
  ["握手", "1f91d"],
  ["胜利", "270c"],
  ["好的", "1f44c"],
  ["拳头", "1f44a"],
  ["加油", "1f4aa"],
  ["再见", "1f44b"],
  ["爱心", "2764"],
  ["心碎", "1f494"],
  ["玫瑰", "1f339"],
  ["蛋糕", "1f382"],
  ["礼物", "1f381"],
  ["礼花", "1f389"],
  ["啤酒", "1f37a"],
  ["咖啡", "2615"],
  ["月亮", "1f319"],
  ["太阳", "2600"],
  ["火", "1f525"],
];

/**
 * The 36-unit view box is scaled by two to fill the picture; whatever the two paths leave
 * unpainted stays transparent.
 */
const deleteKey = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
<path fill="#8a8f99" d="M13 8h18a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H13L2 18z"/>
<path stroke="#fff" stroke-width="2.6" stroke-linecap="round" d="M17.5 13.5l9 9m0-9l-9 9"/>
</svg>`;

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise the shell searches the PATH, and if it finds neither
 * name it exits with an error, which makes execFileSync throw and ends the run.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is built into the shell, hence `sh -c`; the trim removes the newline that would
  // otherwise end the path.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

// Both checks come before the first write, so a faulty table leaves the existing files untouched.
if (emotions.length !== 105) throw new Error(`the table has ${emotions.length} entries, not 105`);
// Only the codes must differ: a repeated one makes the set smaller than the table.
if (new Set(emotions.map(([name]) => name)).size !== emotions.length) throw new Error("a code is twice");

mkdirSync(outDir, { recursive: true });
/**
 * Numbers follow the row order from 1, so the first row becomes text "[微笑]" with name
 * "Expression_1". Moving a row renumbers the pictures between its old and new place.
 */
const table = emotions.map(([name], i) => ({ text: `[${name}]`, name: `Expression_${i + 1}` }));
writeFileSync(join(outDir, "emotion.json"), `${JSON.stringify(table, null, 2)}\n`);

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Every drawing replaces the content of the one shared page, so calls must be awaited in turn.
  async function draw(svg, file) {
    // Base64 keeps the SVG's own quotes and angle brackets from ending the src attribute.
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${src}" width="${size}" height="${size}"></body>`,
    );
    // Waits until the image can be painted, so the screenshot isn't blank; an undecodable picture
    // rejects here and stops the run.
    await page.locator("img").evaluate((img) => img.decode());
    // Without omitBackground the browser's default white would fill the transparent parts.
    await page.screenshot({ path: join(outDir, file), omitBackground: true });
  }
  // The index pairs each code point with its table entry: row 0 draws 1f642.svg into
  // Expression_1.png.
  for (const [i, [, codePoint]] of emotions.entries()) {
    const svg = readFileSync(`node_modules/@twemoji/svg/${codePoint}.svg`, "utf8");
    await draw(svg, `${table[i].name}.png`);
  }
  await draw(deleteKey, "delete.png");
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
console.log(`${table.length} emotions and the delete key written to ${outDir}`);
