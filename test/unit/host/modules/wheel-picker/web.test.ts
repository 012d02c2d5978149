/*
 * Opens the wheel picker in the test document, clicks its rows and collects what it reports
 * through the callback. A good set of options yields a selection at once and another after a
 * change, while a bad one yields a single error and no layer. `OPTIONS` is the valid base that the
 * cases vary by one or more fields.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { WheelOptions, WheelReport } from "../../../../../src/host/modules/wheel-picker/definitions.js";
import { createWheelPicker } from "../../../../../src/host/modules/wheel-picker/web.js";

const OPTIONS: WheelOptions = {
  rect: { x: 0, y: 100, w: 320, h: 520 },
  rows: 18,
  columns: [
    [
      { name: "王明", id: "1" },
      { name: "", id: "2" },
    ],
    [
      { name: "父亲", id: "1" },
      { name: "配偶", id: "3" },
    ],
  ],
  tag: "的",
  fixed: true,
  keepOpen: true,
};

let reports: WheelReport[];
/**
 * Each call makes a new picker, so a layer left open by an earlier call stays in the document. The
 * callback reads `reports` when it runs, and so fills the list made for the current test.
 */
const open = (options: WheelOptions) => createWheelPicker(document).open(options, (r) => reports.push(r));
const rowsOf = (column: number) => [
  ...document.querySelectorAll<HTMLElement>(`.wheel-column[data-column="${column}"] .wheel-row`),
];

beforeEach(() => {
  document.body.innerHTML = "";
  reports = [];
});

describe("the browser's wheel picker", () => {
  it("stands at its rectangle with both columns and the tag, and reports the selection it opens with", async () => {
    await open(OPTIONS);
    const layer = document.querySelector<HTMLElement>(".wheel-picker");
    expect(layer?.style.cssText).toContain("position: fixed");
    expect([layer?.style.top, layer?.style.width, layer?.style.height]).toEqual(["100px", "320px", "520px"]);
    expect(rowsOf(0).map((row) => row.textContent)).toEqual(["王明", ""]);
    expect(layer?.querySelector(".wheel-tag")?.textContent).toBe("的");
    // The first report comes without a click and holds the first entry of both columns.
    expect(reports).toEqual([{ selection: [OPTIONS.columns[0][0], OPTIONS.columns[1][0]] }]);
  });

  it("reports each change; an empty column selects nothing; without keepOpen it closes after a choice", async () => {
    await open({ ...OPTIONS, columns: [[], OPTIONS.columns[1]] });
    rowsOf(1)[1]?.click();
    // The second click picks the row that is already selected, so it adds no report: two are
    // expected, one from opening and one from the change.
    rowsOf(1)[1]?.click();
    expect(reports.map((r) => ("selection" in r ? r.selection : r))).toEqual([
      [null, { name: "父亲", id: "1" }],
      [null, { name: "配偶", id: "3" }],
    ]);
    expect(document.querySelector(".wheel-picker")).not.toBeNull();

    // The first layer is still standing, so the new one is at index 1, and after its choice one
    // layer remains.
    await open({ ...OPTIONS, keepOpen: false, fixed: false });
    const layers = document.querySelectorAll<HTMLElement>(".wheel-picker");
    expect(layers[1]?.style.position).toBe("absolute");
    layers[1]?.querySelectorAll<HTMLElement>(".wheel-row")[1]?.click();
    expect(document.querySelectorAll(".wheel-picker")).toHaveLength(1);
  });

  it.each([
    ["no height", { rect: { x: 0, y: 0, w: 320, h: 0 } }],
    ["rows that are not a whole number", { rows: 1.5 }],
    ["one column", { columns: [[]] as unknown as WheelOptions["columns"] }],
  ])("reports an error for %s, and stands nothing", async (_case, change) => {
    await open({ ...OPTIONS, ...change });
    // Exactly one report is expected, so no opening selection may come before or after the error.
    expect(reports).toEqual([{ error: { code: 1, msg: expect.any(String) } }]);
    expect(document.querySelector(".wheel-picker")).toBeNull();
  });
});
