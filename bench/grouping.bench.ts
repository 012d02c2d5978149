// groupByInitial with the real pinyin lookup over 10,000 names of common surnames, in Node; then
// the first lookup in Chromium, which fetches the table's chunk.
import { groupByInitial } from "../src/common/group-by-initial.js";
import { loadInitialLookup } from "../src/host/modules/pinyin/lookup.js";
import { benchFrame, launchChromium, median, servedApp } from "./chromium.js";

/**
 * Spreading the string makes each character a surname. Two-character surnames are listed on their
 * own, since spreading would split them.
 */
const SURNAMES = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单解仇区乐",
  "欧阳",
  "司马",
  "诸葛",
];
const GIVEN = [..."伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红"];

/**
 * 7919 is a prime larger than the list, so the steps visit all the surnames in a scattered order.
 * The given names have 28 characters, so the second moves on by 3 a row: row 1 is 芳 and 敏.
 */
const rows = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  xing: SURNAMES[(i * 7919) % SURNAMES.length] ?? "",
  name: (GIVEN[i % GIVEN.length] ?? "") + (GIVEN[(i * 31) % GIVEN.length] ?? ""),
}));

/**
 * Loading is timed apart, because the grouping runs below share one lookup.
 */
const loadStart = performance.now();
const lookup = await loadInitialLookup();
const loadMs = performance.now() - loadStart;
const times: number[] = [];
let count = 0;
for (let run = 0; run < 30; run++) {
  const start = performance.now();
  count = groupByInitial(rows, "xing", lookup).contactCount;
  times.push(performance.now() - start);
}
if (count !== rows.length) throw new Error(`grouped ${count} of ${rows.length} rows`);
/**
 * Leaves out the first run, which is printed separately as the cold figure.
 */
const groupMedian = median(times.slice(1));
console.log(
  `groupByInitial, ${rows.length.toLocaleString("en")} names: median ${groupMedian.toFixed(1)} ms` +
    ` (first ${times[0]?.toFixed(1)} ms; the table loads in ${loadMs.toFixed(0)} ms in Node)` +
    (groupMedian > 40 ? " — over the 40 ms budget" : ""),
);

const app = await servedApp("bench/pages/grouping.ts");
const browser = await launchChromium();
try {
  const firsts: number[] = [];
  // A fresh context each time, so that the chunk is fetched, not taken from the cache.
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const frame = await benchFrame(await context.newPage(), app.base, "bench/grouping");
    await frame.waitForFunction(() => window.__benchFirstLookup !== undefined);
    // The page's function starts the lookup, and `evaluate` waits for its promise. The page takes
    // the time itself, so the exchange with the browser is not in it.
    const result = await frame.evaluate(() => window.__benchFirstLookup?.());
    // Checks the answer, so that a failed or wrong lookup cannot pass as a fast one.
    if (result?.initial !== "Z") throw new Error(`the first lookup answered ${result?.initial}`);
    firsts.push(result.ms);
    await context.close();
  }
  console.log(
    `first lookup in Chromium (fetch and read the table, one answer): median ${median(firsts).toFixed(0)} ms` +
      ` (${firsts.map((ms) => ms.toFixed(0)).join(", ")} ms)`,
  );
} finally {
  // Runs after a failed check as well, so that neither the browser nor the server is left running.
  await browser.close();
  await app.close();
}
