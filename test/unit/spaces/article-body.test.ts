/*
 * Checks how article markup is reduced to permitted tags, attributes and styles before it is
 * shown. One road runs whole markup through cleanArticleBody and inspects the resulting nodes; the
 * other gives keptStyle a style text and compares the declarations that survive. Expected
 * attributes are listed in full, so anything newly let through makes a test fail.
 */
import { describe, expect, it } from "vitest";
import { cleanArticleBody, keptStyle } from "../../../src/spaces/article-body.js";

/**
 * Image paths starting with a single / are completed with this origin.
 */
const BASE = "https://app.test";

/** The cleaned body as markup. */
const clean = (markup: string) => {
  // The cleaned nodes are put in a detached div, so they can be queried and serialised without
  // touching the page.
  const box = document.createElement("div");
  box.append(cleanArticleBody(markup, document, BASE));
  return box;
};

/** Every attribute left in a cleaned body, as `tag@name=value`. */
const attributes = (box: Element) =>
  [...box.querySelectorAll("*")].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()}@${a.name}=${a.value}`),
  );

/**
 * Mixes text that must survive with elements, attributes and addresses that must go.
 */
const HOSTILE = `
<p>第一段<script>window.__ran = 1</script></p>
<img src="/upload/a.png" onerror="window.__ran = 2" width="640" height="480" alt="祠堂">
<a href="javascript:window.__ran = 3" target="_top">族谱</a>
<a href="https://elsewhere.example/">外链</a>
<svg><image href="https://elsewhere.example/s.png"></image><text>svg字</text></svg>
<iframe src="https://elsewhere.example/"></iframe>
<style>body { background: url(https://elsewhere.example/b.png) }</style>
<div style="background-image: url(https://elsewhere.example/c.png); color: red">第二段</div>
<form action="https://elsewhere.example/"><input name="x"></form>
<p id="cookie" data-x="1" onclick="window.__ran = 4">第三段</p>
`;

describe("an article's body", () => {
  it("keeps the text and the allowed structure, and nothing that runs, opens or fetches", () => {
    const box = clean(HOSTILE);
    expect(box.textContent).toContain("第一段");
    expect(box.textContent).toContain("族谱");
    expect(box.textContent).toContain("第二段");
    expect(box.textContent).toContain("第三段");
    // A dropped script takes its text with it; unwrapping the tag would leave the code readable in
    // the article.
    expect(box.textContent).not.toContain("__ran");
    expect(box.querySelector("script, svg, image, iframe, style, form, input")).toBeNull();
    // The paragraph loses id, data-x and onclick, and the links lose href and target. Within one
    // style, color stays while background-image goes.
    expect(attributes(box).sort()).toEqual([
      "div@style=color: red",
      "img@alt=祠堂",
      "img@height=480",
      "img@src=https://app.test/upload/a.png",
      "img@width=640",
    ]);
    // The links remain as elements around their text, just without an address.
    expect([...box.querySelectorAll("a")].map((a) => a.textContent)).toEqual(["族谱", "外链"]);
  });

  it("keeps rich text: headings, emphasis, lists, quotes and tables with their spans", () => {
    const markup =
      '<h2 class="t">标题</h2><p><strong>粗</strong><em>斜</em><u>下</u><s>删</s>H<sub>2</sub>O x<sup>2</sup></p>' +
      "<blockquote>引</blockquote><ul><li>一</li></ul><ol><li>二</li></ol>" +
      '<table><caption>表</caption><thead><tr><th colspan="2">头</th></tr></thead>' +
      '<tbody><tr><td rowspan="2">格</td></tr></tbody></table>';
    // The output must equal the input exactly, class and spans included. The table spells out
    // thead and tbody, so the parser has no missing section to insert.
    expect(clean(markup).innerHTML).toBe(markup);
  });

  it.each([
    ["an https picture", "https://cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["an http picture", "http://cdn.example/p.jpg", "http://cdn.example/p.jpg"],
    [
      "a path of the app's server",
      "/upload_server/upload/p.jpg",
      "https://app.test/upload_server/upload/p.jpg",
    ],
    ["a path relative to the page", "p.jpg", null],
    ["an address of no scheme", "//elsewhere.example/p.jpg", null],
    ["a data address", "data:image/png;base64,AAAA", null],
    ["a script address", "javascript:alert(1)", null],
  ])("keeps the address of %s as %j", (_, src, kept) => {
    // An expected null means that the image stays but has no src; a removed image would give
    // undefined and fail.
    expect(clean(`<img src="${src}">`).querySelector("img")?.getAttribute("src")).toBe(kept);
  });

  // Declarations are judged one by one, so a refused one does not take its neighbours along.
  // Property names come out in lower case while values keep theirs: "COLOR: Red" becomes "color:
  // Red". An empty string means nothing survived.
  it.each([
    [
      "colour, background colour, alignment, indent, size, weight",
      "color: #c00; background-color: rgb(1, 2, 3); text-align: center; text-indent: 2em; font-size: 18px; font-weight: bold",
      "color: #c00; background-color: rgb(1, 2, 3); text-align: center; text-indent: 2em; font-size: 18px; font-weight: bold",
    ],
    ["other properties", "position: fixed; top: 0; COLOR: Red", "color: Red"],
    ["a background colour that names an address", "background-color: url(https://elsewhere.example/x)", ""],
    ["an escape", "color: \\72 ed", ""],
    ["a function other than a colour", "font-size: calc(1px + 2em); color: var(--x)", ""],
    ["an expression", "color: expression(alert(1))", ""],
    ["quotes", "font-size: '12px'", ""],
  ])("keeps of a style with %s: %j", (_, style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });
});
