/*
 * Draws a grouped list into a detached element and reads back its headings, names and count line.
 * `drawn` runs the real grouping first, with a lookup that knows two characters and answers # for
 * others, so grouping and drawing are tested together.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { groupByInitial } from "../../../src/common/group-by-initial.js";
import { contactCountText, groupedList } from "../../../src/common/grouped-list.js";

const lookup = (c: string) => [({ 王: "W", 安: "A" } as Record<string, string>)[c] ?? "#"];

function drawn(rows: { name: string }[], count: boolean) {
  const root = document.createElement("div");
  const grouped = groupByInitial(rows, "name", lookup);
  render(
    groupedList(grouped, (row) => html`<p class="row">${row.name}</p>`, { count }),
    root,
  );
  // A section becomes one list, its heading first and its names after it. `count` is undefined
  // when no count line was drawn, which differs from an empty line.
  return {
    sections: [...root.querySelectorAll(".group")].map((s) => [
      s.querySelector(".group-name")?.textContent,
      ...[...s.querySelectorAll(".row")].map((r) => r.textContent),
    ]),
    count: root.querySelector(".contact-count")?.textContent,
  };
}

describe("the grouped list as drawn", () => {
  it("draws only the sections that hold rows, in order, then the count line", () => {
    // The count of 4 includes the row under #, and 王五 stays ahead of 王二 as in the input.
    expect(drawn([{ name: "王五" }, { name: "1" }, { name: "安" }, { name: "王二" }], true)).toEqual({
      sections: [
        ["A", "安"],
        ["W", "王五", "王二"],
        ["#", "1"],
      ],
      count: "4个联系人",
    });
  });

  it("draws nothing but its count line for no rows, and no count line where the screen shows none", () => {
    expect(drawn([], true)).toEqual({ sections: [], count: "暂时还没有好友...." });
    expect(drawn([{ name: "安" }], false).count).toBeUndefined();
    expect([contactCountText(0), contactCountText(1)]).toEqual(["暂时还没有好友....", "1个联系人"]);
  });

  it("draws names as text", () => {
    const hostile = "<img src=x onerror=alert(1)>";
    // Parsed as markup, the name would leave an element with no text; getting the same string back
    // shows it was drawn as characters.
    expect(drawn([{ name: hostile }], false).sections).toEqual([["#", hostile]]);
  });
});
