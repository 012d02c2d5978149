/*
 * Pins how a row's codes become a Chinese relation label. The table passes single rows to
 * relationLabel with "2" as the rank that a sibling's ph is measured against, while the last test
 * sends a whole list through withLabels and compares the result with the input rows. Codes may be
 * strings or numbers, and undefined means that no label applies.
 */
import { describe, expect, it } from "vitest";
import { relationLabel, withLabels } from "../../../src/family/relation-labels.js";

describe("relation labels of the relatives list", () => {
  // For ttype 4, a ph below the second argument gives the elder word and one above it the younger.
  // As text "10" would sort before "2" and give 兄; as numbers 10 > 2 gives 弟. "02" equals 2, so
  // there is no label. The constructor and toString row guards the lookup against members that
  // plain objects inherit.
  it.each([
    ["ttype 1 wins over utype 3", { ttype: "1", utype: "3" }, "父亲"],
    ["ttype 2", { ttype: "2", utype: "4" }, "未知"],
    ["ttype 3 as a number", { ttype: 3 }, "配偶"],
    ["an elder brother", { ttype: "4", sex: "1", ph: "1" }, "兄"],
    ["a younger brother", { ttype: "4", sex: "1", ph: "3" }, "弟"],
    ["an elder sister", { ttype: "4", sex: 2, ph: "1" }, "姐"],
    ["a younger sister", { ttype: "4", sex: "2", ph: "3" }, "妹"],
    ["ranks compared as numbers, not texts", { ttype: "4", sex: "1", ph: "10" }, "弟"],
    ["a sibling of the same rank", { ttype: "4", sex: "1", ph: "2" }, undefined],
    ["a sibling of the same rank written otherwise", { ttype: "4", sex: "2", ph: "02" }, undefined],
    ["a sibling of neither sex", { ttype: "4", sex: "", ph: "1" }, undefined],
    ["a sibling whose rank is no number", { ttype: "4", sex: "1", ph: "大" }, undefined],
    ["a sibling never falls back to utype", { ttype: "4", sex: "1", ph: "2", utype: "5" }, undefined],
    ["utype 1 without ttype", { ttype: "", utype: "1" }, "父亲"],
    ["utype 2", { utype: "2" }, "母亲"],
    ["utype 4", { utype: 4 }, "孩子"],
    ["utype 5", { utype: "5" }, "弟"],
    ["utype 9", { utype: "9" }, "女"],
    ["utype 14", { utype: "14" }, "同学"],
    ["utype 15", { utype: "15" }, "朋友"],
    ["codes in neither table", { ttype: "7", utype: "12" }, undefined],
    ["a code that names an object's property", { ttype: "constructor", utype: "toString" }, undefined],
  ])("%s", (_, row, label) => {
    expect(relationLabel(row, "2")).toBe(label);
  });

  it("labels only rows with a surname, each by its own codes, keeping every field and the order", () => {
    const rows = [
      { xing: "王", name: "父", ttype: "1", utype: "3", uid: 1 },
      { xing: "王", name: "某", ttype: "9", utype: "12", uid: 2 },
      { xing: "", name: "无姓", ttype: "1", uid: 3 },
      { name: "缺姓", utype: "4", uid: 4 },
      { xing: "王", name: "弟", ttype: "4", sex: "1", ph: "5", uid: 5 },
    ];
    // Rows 2 and 3 carry codes that would give a label, so the missing surname alone holds it
    // back. Row 1 has a surname but no known code. Row 4 compares 5 with 3 and becomes 弟.
    expect(withLabels(rows, "3")).toEqual([
      { ...rows[0], guanxi: "父亲" },
      rows[1],
      rows[2],
      rows[3],
      { ...rows[4], guanxi: "弟" },
    ]);
  });
});
