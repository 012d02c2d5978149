/*
 * Pins that PartList places each part by its number, not by arrival, so replies that come late
 * still land in order.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { PartList } from "../../../src/family/member-grid.js";

describe("a list that grows a part at a time", () => {
  it("keeps its parts in the order of their numbers, whatever order they come in", () => {
    const list = new PartList(document.createElement("div"));
    const text = () => list.element.textContent;
    for (const n of [3, 1, 5, 2]) list.put(n, html`<p>${n}</p>`);
    expect(text()).toBe("1235");
    // Putting a number already present replaces that part in its place.
    list.put(3, html`<p>three</p>`);
    expect(text()).toBe("12three5");
    list.clear();
    list.put(4, html`<p>4</p>`);
    expect(text()).toBe("4");
  });
});
