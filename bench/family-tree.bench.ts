// Family tree benchmark: the tree frame's path from markup text to a drawn, bound tree in
// Chromium, and the stand-in building tree markup in a clan of 10,000 persons. Run on demand:
// `npm run bench -- family-tree`. Prints figures; asserts nothing.

import { openDatabase } from "../server/core/db.js";
import { insertPerson, kinOf } from "../server/core/store.js";
import { clanMemberCount } from "../server/family/store.js";
import { familyOf, treeMarkup } from "../server/family/tree.js";
import { launchChromium, median, pageScript } from "./chromium.js";
import { familyMarkup } from "./tree-fixture.js";

const RUNS = 5;
const SIZES = [500, 2000, 4000];

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * For each CPU rate and size, a fresh page draws the same markup six times. The page script's
 * `window.bench` measures and returns the figures, so passing the markup to the browser is not
 * counted.
 */
async function browserBench(): Promise<void> {
  const script = await pageScript("bench/tree-page.ts");
  const browser = await launchChromium();
  console.log("Tree frame in Chromium: markup text to a drawn, bound tree (median of 5)");
  console.log("persons  cpu  total      of it cleaning  tree width  per 1000 persons");
  for (const slowdown of [1, 4]) {
    for (const persons of SIZES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.setContent(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body></body></html>',
      );
      await page.addScriptTag({ content: script });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      const markup = familyMarkup(persons);
      const totals: number[] = [];
      const cleans: number[] = [];
      let width = 0;
      for (let run = 0; run <= RUNS; run++) {
        const drawn = await page.evaluate((m) => window.bench.draw(m), markup);
        // Cleaning is timed as a separate call on the same markup, not cut out of the draw above,
        // so the two columns come from different executions.
        const cleaning = await page.evaluate((m) => window.bench.clean(m), markup);
        await page.evaluate(() => window.bench.clear());
        // A draw that lost or doubled persons would give a meaningless time, so any mismatch stops
        // the benchmark, even in the warm-up.
        if (drawn.links !== persons) throw new Error(`drew ${drawn.links} of ${persons} persons`);
        if (run === 0) continue; // warm-up
        totals.push(drawn.total);
        cleans.push(cleaning);
        width = drawn.width;
      }
      // The last run ended with a clear, so the tree is drawn once more to check that a tap on it
      // works. This draw is not timed.
      await page.evaluate((m) => window.bench.draw(m), markup);
      if (!(await page.evaluate(() => window.bench.tapWorks()))) throw new Error("a drawn link is not bound");
      const total = median(totals);
      // The last column scales the total to 1,000 persons: 80 ms for 4,000 is 20 ms. If it stays
      // level from size to size, the cost grows in step with the tree.
      console.log(
        `${String(persons).padStart(7)}  ${slowdown}×   ${ms(total).padEnd(10)} ${ms(median(cleans)).padEnd(15)} ${String(Math.round(width)).padEnd(11)} ${ms((total / persons) * 1000)}`,
      );
      await page.close();
    }
  }
  await browser.close();
}

/** A clan of `size` persons: couples, three children each, generation after generation. */
function seedClan(size: number) {
  const db = openDatabase(":memory:");
  const clan = Number(
    db.prepare("INSERT INTO clans (name, created_at) VALUES ('王氏', 0)").run().lastInsertRowid,
  );
  const relate = db.prepare("INSERT INTO relations (ov_id, to_ov_id, utype, ovtype) VALUES (?, ?, ?, 1)");
  const people: number[] = [];
  db.transaction(() => {
    // Returns the `ov_id` that the relations are keyed by. `people` also keeps the count that
    // decides when the clan is full.
    const add = (sex: string) => {
      const p = insertPerson(db, { xing: "王", name: `${people.length}`, sex, jz_id: clan });
      people.push(p.ov_id);
      return p.ov_id;
    };
    // Adds the husband before the wife, so he comes first in `people`, and links her to him with
    // type 3.
    const couple = () => {
      const husband = add("1");
      relate.run(add("2"), husband, 3);
      return husband;
    };
    // First in, first out, so one generation is used up before the next starts. Each father taken
    // out adds at least one child while there is room, so the queue does not run dry.
    const queue = [couple()];
    while (people.length < size) {
      const father = queue.shift() as number;
      for (let i = 0; i < 3 && people.length < size; i++) {
        // A couple needs two free places. With a size of 5, the first couple and one child's
        // couple make 4, and the last child is added alone. The child is linked to the father with
        // type 4.
        const child = people.length + 2 <= size ? couple() : add("1");
        relate.run(child, father, 4);
        queue.push(child);
      }
    }
  })();
  return { db, people };
}

function serverBench(): void {
  const size = 10_000;
  const t0 = performance.now();
  const { db, people } = seedClan(size);
  console.log(`\nStand-in, clan of ${size} persons (seeded in ${ms(performance.now() - t0)})`);
  // Takes every 200th person of the 10,000: indexes 0, 200 and so on up to 9,800. As `people` is
  // in order of insertion, the sample runs from the first couple to the late generations.
  const sample = Array.from({ length: 50 }, (_, i) => people[Math.floor((i * people.length) / 50)] as number);
  const time = (f: (ovId: number) => unknown) =>
    sample.map((ovId) => {
      const start = performance.now();
      f(ovId);
      return performance.now() - start;
    });
  // Untimed calls on five persons to warm up. The empty family stands in if `familyOf` finds none.
  for (const ovId of sample.slice(0, 5))
    treeMarkup(
      familyOf(db, ovId) ?? { parents: [], centre: { person: {} as never, spouse: undefined }, children: [] },
    );
  // Covers both reading the family from the database and building its markup.
  const tree = time((ovId) => {
    const family = familyOf(db, ovId);
    if (family) treeMarkup(family);
  });
  const kin = time((ovId) => kinOf(db, ovId));
  const clan = time((ovId) => clanMemberCount(db, ovId));
  console.log(
    `tree markup of a person (xiangxi1/xiangxi): median ${ms(median(tree))}, slowest ${ms(Math.max(...tree))}`,
  );
  console.log(
    `kin id list of a person (relatives count):  median ${ms(median(kin))}, slowest ${ms(Math.max(...kin))}`,
  );
  console.log(
    `members of a person's clan (clan count):    median ${ms(median(clan))}, slowest ${ms(Math.max(...clan))}`,
  );
  db.close();
}

await browserBench();
serverBench();
