/*
 * Pins the two steps from a server reply to a drawn chart. readChart turns JSON text into boxes,
 * or gives undefined when the text is no usable chart, and layoutChart then places those boxes and
 * their connectors. Reading drops an unwanted link or image from a box but rejects the whole reply
 * when its structure is wrong.
 */
import { describe, expect, it } from "vitest";
import { layoutChart, readChart } from "../../../src/family/chart.js";

const BASE = "http://app.test";
/**
 * The configuration comes first and the boxes follow, which is the order readChart expects.
 */
const chart = (...boxes: object[]) =>
  JSON.stringify([{ container: "#chart", connectors: { type: "step" } }, ...boxes]);

describe("chart description", () => {
  it("reads boxes with their parents, keeping texts as texts", () => {
    const read = readChart(
      chart(
        {
          id: "a",
          text: { name: "<img src=x onerror=alert(1)>", title: "t" },
          image: "/upload_server/upload/a.png",
        },
        { id: "b", parent: "a", text: { name: "王明" }, link: { href: "https://example.org/p" } },
      ),
      BASE,
    );
    expect(read?.boxes).toEqual([
      expect.objectContaining({
        id: "a",
        name: "<img src=x onerror=alert(1)>",
        image: `${BASE}/upload_server/upload/a.png`,
      }),
      expect.objectContaining({ id: "b", parent: "a", link: "https://example.org/p" }),
    ]);
  });

  // A protocol-relative address begins with a slash, as an accepted path does, yet names another
  // host, so testing for a leading slash is not enough.
  it.each([
    ["a script link", { id: "a", link: { href: "javascript:alert(1)" } }, "link"],
    ["a data picture", { id: "a", image: "data:image/svg+xml,<svg onload=alert(1)>" }, "image"],
    ["a protocol-relative picture", { id: "a", image: "//evil.test/x.png" }, "image"],
    ["a script picture", { id: "a", image: "javascript:alert(1)" }, "image"],
  ])("drops %s", (_, box, field) => {
    expect(readChart(chart(box), BASE)?.boxes[0]?.[field as "link" | "image"]).toBeUndefined();
  });

  // A parent must stand earlier in the list than its child, so naming a box that comes later fails
  // as well.
  it.each([
    ["tree markup", `<ul><li><a onclick="xiangxi('1')">王</a></li></ul>`],
    ["a record", JSON.stringify({ id: "a" })],
    ["no configuration", JSON.stringify(["x", { id: "a" }])],
    ["a parent that is no earlier box", chart({ id: "a", parent: "b" }, { id: "b" })],
    ["a box without an id", chart({ text: { name: "x" } })],
    ["two boxes of one id", chart({ id: "a" }, { id: "a" })],
  ])("reads %s as no chart", (_, reply) => {
    expect(readChart(reply, BASE)).toBeUndefined();
  });

  it("centres children under their parent and stacks them where asked", () => {
    const read = readChart(
      chart(
        { id: "r" },
        { id: "a", parent: "r" },
        { id: "b", parent: "r", stackChildren: true },
        { id: "c", parent: "b" },
        { id: "d", parent: "b" },
      ),
      BASE,
    );
    const layout = layoutChart(read ?? { config: { connectors: "step" }, boxes: [] });
    const at = (id: string) => layout.boxes.find((p) => p.box.id === id);
    expect(at("a")?.y).toBe(at("b")?.y);
    expect(at("c")?.x).toBe(at("d")?.x);
    expect((at("d")?.y ?? 0) > (at("c")?.y ?? 0)).toBe(true);
    // A missing box gives NaN, which fails both comparisons below instead of passing unnoticed.
    const x = (id: string) => at(id)?.x ?? Number.NaN;
    expect(x("r")).toBeGreaterThan(x("a"));
    expect(x("r")).toBeLessThan(x("b") + 20);
    // Five boxes, of which all but the root have a parent, make four connectors.
    expect(layout.connectors).toHaveLength(4);
  });
});
