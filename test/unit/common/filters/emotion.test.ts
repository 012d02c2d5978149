/*
 * Checks that bracketed codes found in the page's emotion table are drawn as pictures while the
 * rest of the text stays literal. The table file and its pictures are checked on disk first; the
 * filter is then rendered on pages mounted on a memory device. The table arrives asynchronously
 * for a page, so `emotionsLoaded` has to settle before codes turn into pictures. `shown` flattens
 * the drawn nodes into one text, which lets a case state its result as a plain string.
 */
import { existsSync, readFileSync } from "node:fs";
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { EMOTION_TABLE, emotionFilter, emotionsLoaded } from "../../../../src/common/filters/emotion.js";
import type { Host } from "../../../../src/host/host.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

const folder = "web/image/emotion";
/**
 * The path is relative, so the tests have to run from the folder that holds `web`. The read
 * happens while the module loads: without the file no test here starts.
 */
const tableText = readFileSync(`${folder}/emotion.json`, "utf8");
const table = JSON.parse(tableText) as { text: string; name: string }[];
/**
 * Expected picture names are taken from the table itself, so the cases below do not depend on
 * which number a code has.
 */
const picture = (code: string) => table.find((e) => e.text === code)?.name;

/** A page of its own whose package holds `tableFile`: the real table unless told, none for null. */
async function page(tableFile: string | null = tableText): Promise<{ host: Host; device: MemoryDevice }> {
  const device = new MemoryDevice();
  if (tableFile !== null) device.packageFiles.set(EMOTION_TABLE, tableFile);
  const { host } = await device.mount(() => {}, { address: "html/chat_frm" });
  // The broken-table cases pass through here too, so this wait has to end normally even when the
  // table is missing or cannot be parsed.
  await emotionsLoaded(host);
  return { host, device };
}

function rendered(template: unknown): HTMLElement {
  const el = document.createElement("div");
  render(template, el);
  return el;
}

/** The rendered nodes as one text, each picture written as {its file stem}. */
function shown(template: unknown): string {
  const el = rendered(template);
  // lit-html leaves comment nodes among its output as markers; they count as empty text here. For
  // a picture the folder and the ending are cut off, so `../image/emotion/Expression_1.png`
  // becomes {Expression_1}.
  return [...el.childNodes]
    .map((node) =>
      node instanceof HTMLImageElement
        ? `{${node.getAttribute("src")?.replace(/^.*\/|\.png$/g, "")}}`
        : node.nodeType === Node.TEXT_NODE
          ? node.textContent
          : "",
    )
    .join("");
}

describe("emotion table", () => {
  it("has 105 distinct bracketed codes, each with its picture, and the delete key", () => {
    expect(table).toHaveLength(105);
    // A set drops duplicates, so a code listed twice would bring the size below 105.
    expect(new Set(table.map((e) => e.text)).size).toBe(105);
    for (const { text, name } of table) {
      expect(text).toMatch(/^\[[^[\]\r\n]+\]$/);
      // The name is passed as the message, so a failure tells which picture is absent.
      expect(existsSync(`${folder}/${name}.png`), name).toBe(true);
    }
    // Order matters as well: the entry at index 0 is Expression_1, the one at index 104 is
    // Expression_105.
    expect(table.map((e) => e.name)).toEqual(table.map((_, i) => `Expression_${i + 1}`));
    expect(existsSync(`${folder}/delete.png`)).toBe(true);
  });
});

describe("emotionFilter", () => {
  it("shows a known code as one 24 × 24 picture and the rest as the literal text", async () => {
    const { host } = await page();
    const el = rendered(emotionFilter(host, "[微笑]<b>x</b>[nope]"));
    const pictures = el.querySelectorAll("img");
    expect(pictures).toHaveLength(1);
    const img = pictures[0] as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(`../image/emotion/${picture("[微笑]")}.png`);
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["24", "24"]);
    expect(img.style.verticalAlign).toBe("middle");
    // The tag must come out as characters. An element here would mean that message text is parsed
    // as markup.
    expect(el.querySelector("b")).toBeNull();
    expect(el.textContent).toBe("<b>x</b>[nope]");
    expect(shown(emotionFilter(host, "[微笑]<b>x</b>[nope]"))).toBe(`{${picture("[微笑]")}}<b>x</b>[nope]`);
  });

  it("uses the size the caller gives", async () => {
    const { host } = await page();
    const img = rendered(emotionFilter(host, "[大笑]", 32, 20)).querySelector("img");
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["32", "20"]);
  });

  it.each([[""], [undefined], [null], [{}]])("renders nothing for %j", async (text) => {
    const { host } = await page();
    const el = rendered(emotionFilter(host, text));
    expect(el.textContent).toBe("");
    // An object is not turned into "[object Object]"; it draws nothing, like null.
    expect(el.children).toHaveLength(0);
  });

  const smile = `{${picture("[微笑]")}}`;
  const laugh = `{${picture("[大笑]")}}`;
  it.each([
    ["a code and a bracketed non-code", "[微笑][nope]", `${smile}[nope]`],
    ["codes between text", "好 [微笑] 和 [大笑]!", `好 ${smile} 和 ${laugh}!`],
    ["two codes side by side", "[微笑][微笑]", `${smile}${smile}`],
    ["a run holding a further [ is one run", "[x[微笑]", "[x[微笑]"],
    ["a code split over two lines", "[微\n笑]", "[微\n笑]"],
    ["a [ left open before a line break", "[\n[微笑]", `[\n${smile}`],
    ["a [ never closed", "[微笑", "[微笑"],
    ["stray brackets around a code", "]][微笑][", `]]${smile}[`],
    ["empty brackets", "[]", "[]"],
    ["markup in the text", '<img src=x onerror="alert(1)">[微笑]', `<img src=x onerror="alert(1)">${smile}`],
    ["a number", 123, "123"],
  ])("%s", async (_case, text, expected) => {
    const { host } = await page();
    // A run goes from a [ to the next ], so "[x[微笑]" is looked up as a whole, is not in the table
    // and stays text. A line break ends the attempt, which is why the code after "[\n" is still
    // found.
    expect(shown(emotionFilter(host, text))).toBe(expected);
  });

  it("keeps codes as text until the page's table arrives, and reads the table once per page", async () => {
    const device = new MemoryDevice();
    device.packageFiles.set(EMOTION_TABLE, tableText);
    const { host } = await device.mount(() => {}, { address: "html/chat_frm" });
    const reads: string[] = [];
    // The method is bound before it is replaced, because it is called below as a plain function
    // and would otherwise lose its `this`.
    const read = host.files.readPackageFile.bind(host.files);
    host.files.readPackageFile = (path) => {
      reads.push(path);
      return read(path);
    };
    // This has to run before the wait: it is the moment when the page has no table yet.
    expect(shown(emotionFilter(host, "[微笑]"))).toBe("[微笑]");
    await emotionsLoaded(host);
    expect(shown(emotionFilter(host, "[微笑]"))).toBe(smile);
    // Two filter calls and one wait add up to a single read.
    expect(reads).toEqual([EMOTION_TABLE]);
  });

  it.each([
    ["missing", null],
    ["not JSON", "{"],
    ["not a list", '{"text":"[微笑]"}'],
  ])("shows every code as text when the table is %s", async (_case, file) => {
    const { host } = await page(file);
    expect(shown(emotionFilter(host, "[微笑]x"))).toBe("[微笑]x");
  });

  it("leaves out table entries without a code or a picture name", async () => {
    const { host } = await page(
      JSON.stringify([{ text: "[a]" }, { name: "b" }, null, { text: "[c]", name: "c" }]),
    );
    // A bad entry does not spoil its neighbours: [a] has no picture name and no entry has the code
    // [b], so both stay text, while [c] is drawn.
    expect(shown(emotionFilter(host, "[a][b][c]"))).toBe("[a][b]{c}");
  });
});
