/*
 * Checks the selection logic behind the contact pickers, without any page: which rows are chosen,
 * in what order, and when the choice is enough to go on. A helper replays taps given as short
 * strings on a new choice, so each table row is a whole session. Two small functions for naming a
 * discussion and ordering its list are checked alongside.
 */
import { describe, expect, it } from "vitest";
import { Choice, discussionName, othersFirst } from "../../../../src/messaging/pickers/choice.js";

type Row = { uid: string; nickName: string };
const row = (uid: string): Row => ({ uid, nickName: uid });
const [a, b, m] = ["a", "b", "m"].map(row) as [Row, Row, Row];

/** Taps a choice in turn: "a" a row, "-a" its avatar in the strip. */
function tapped(fixed: Row[], taps: string[]) {
  const choice = new Choice<Row>((r) => r.uid, fixed);
  for (const tap of taps) {
    const strip = tap.startsWith("-");
    // Each tap uses a new row object, so rows have to match by uid, not by identity.
    const target = row(strip ? tap.slice(1) : tap);
    if (strip) choice.remove(target);
    else choice.toggle(target);
  }
  return { rows: choice.rows.map((r) => r.uid).join(""), chosen: choice.chosen.length, ready: choice.ready };
}

describe("a picker's choice", () => {
  it.each([
    ["nothing chosen", [], [], "", false],
    ["one tap", [], ["a"], "a", true],
    ["in the order of the taps", [], ["b", "a", "c"], "bac", true],
    ["a second tap on a row takes it out, the rest keep their order", [], ["a", "b", "c", "b"], "ac", true],
    ["the strip's avatar takes a row out", [], ["a", "b", "-a"], "b", true],
    ["everything taken out again", [], ["a", "-a"], "", false],
    ["existing members stand first and are not enough", [m], [], "m", false],
    ["one more than the members", [m], ["a"], "ma", true],
    ["a member ignores its row's tap", [m], ["m"], "m", false],
    ["a member ignores its avatar's tap", [m, a], ["b", "-m", "-a"], "mab", true],
    ["a member given twice counts once", [m, m], [], "m", false],
  ])("%s", (_, fixed, taps, rows, ready) => {
    // With members m and a, tapping b and then both members' avatars gives "mab": members cannot
    // be removed, and b makes the choice ready. Members alone never do.
    expect(tapped(fixed, taps)).toMatchObject({ rows, ready });
  });

  it("names a discussion by the chosen nicknames, each followed by a comma", () => {
    // The last name gets its comma too, so this is not a plain join.
    expect(discussionName([{ nickName: "甲" }, { nickName: "乙" }])).toBe("甲,乙,");
  });

  it("puts the existing members after the others, each part in list order", () => {
    const rows = [m, a, row("n"), b];
    // From m, a, n, b the others a, b come first, then the members m, n; neither part is sorted
    // anew.
    expect(othersFirst(rows, (r) => r.uid === "m" || r.uid === "n").map((r) => r.uid)).toEqual([
      "a",
      "b",
      "m",
      "n",
    ]);
  });
});
