/*
 * Checks the path from untrusted tree HTML to displayable nodes plus a map of people. The small
 * readers come first: xiangxiValues and callValues take arguments out of handler text without
 * running it, treePerson names them by position, and cleanStyle filters declarations.
 * cleanTreeMarkup is then tested on whole markup, returning a fragment and a map keyed by that
 * fragment's own link elements.
 */
import { describe, expect, it } from "vitest";
import {
  callValues,
  cleanStyle,
  cleanTreeMarkup,
  treePerson,
  xiangxiValues,
} from "../../../src/family/tree-markup.js";

describe("xiangxiValues", () => {
  // Arguments are split by quotes, not by commas or brackets, so '王,小(明)' stays one value, and
  // backslash escapes are undone. A call without arguments gives an empty list, which differs from
  // the undefined of a refused handler.
  it.each([
    [
      "xiangxi('860000000001','1000001','300001','王建国','1','50001')",
      ["860000000001", "1000001", "300001", "王建国", "1", "50001"],
    ],
    ["  xiangxi( '1' , '2' ) ; ", ["1", "2"]],
    ["xiangxi()", []],
    ["xiangxi('a\\'b','c\\\\')", ["a'b", "c\\"]],
    ["xiangxi('王,小(明)');", ["王,小(明)"]],
  ])("reads %s", (handler, values) => {
    expect(xiangxiValues(handler)).toEqual(values);
  });

  // The whole text must be one plain call with single-quoted arguments. Anything before or after
  // it, an expression as argument, a trailing comma or a longer function name makes the entire
  // handler unreadable; no partial list is returned.
  it.each([
    ["xiangxi('1');alert(1)"],
    ["xiangxi('1'+alert(1))"],
    ["xiangxi('1',alert(1))"],
    ['xiangxi("1")'],
    ["alert(1);xiangxi('1')"],
    ["javascript:xiangxi('1')"],
    ["xiangxi('1'"],
    ["xiangxi('1)"],
    ["xiangxi('1',)"],
    ["xiangxi2('1')"],
    ["window.xiangxi('1')"],
    ["xiangxi`1`"],
    ["xiangxi(1)"],
    [""],
  ])("refuses %s", (handler) => {
    expect(xiangxiValues(handler)).toBeUndefined();
  });

  it("gives empty values for missing trailing ones", () => {
    expect(treePerson(["1", "2", "3"])).toEqual({
      ovId: "1",
      id: "2",
      uid: "3",
      name: "",
      sex: "",
      jzId: "",
    });
  });
});

describe("callValues", () => {
  // bareDigits also admits unquoted digits, which xiangxiValues refuses, and count demands exactly
  // that many values. A bare 12 still comes out as the string "12"; a sign, a decimal point or a
  // letter makes the result undefined.
  const rule = { name: "xiugai", bareDigits: true, count: 2 };
  it.each([
    ["xiugai('860000000003','2')", ["860000000003", "2"]],
    ["xiugai( 12 , '1' );", ["12", "1"]],
    ["xiugai('1',2)", ["1", "2"]],
    ["xiugai(1,2)", ["1", "2"]],
    ["xiugai(1a,2)", undefined],
    ["xiugai(-1,2)", undefined],
    ["xiugai(1.5,2)", undefined],
    ["xiugai('1')", undefined],
    ["xiugai()", undefined],
    ["xiugai('1','2','3')", undefined],
    ["xiugai(1,2)alert(1)", undefined],
    ["xiugai(1,x)", undefined],
  ])("reads %s as exactly two values, quoted or bare digits", (handler, values) => {
    expect(callValues(handler, rule)).toEqual(values);
  });
});

describe("cleanStyle", () => {
  // Declarations are judged one by one: a refused one disappears while its neighbours stay, so
  // color:red survives beside position:fixed. The background shorthand is kept as background-color
  // when its value is a colour, and url() or expression() drops the declaration.
  it.each([
    ["background:#fff", "background-color:#fff"],
    ["background-color: rgb(1, 2, 3); color: white", "background-color:rgb(1, 2, 3);color:white"],
    ["background:url(javascript:alert(1))", ""],
    ["color:red;position:fixed;top:0", "color:red"],
    ["background-image:url(https://evil.test/x.png)", ""],
    ["color:expression(alert(1))", ""],
  ])("keeps only colours of %s", (style, clean) => {
    expect(cleanStyle(style)).toBe(clean);
  });
});

/**
 * Mixes links that must survive with content that must go. The svg holds a link of its own, so
 * keeping its children would yield a fifth name, and the img sits inside a name to show that the
 * text on both sides is joined.
 */
const HOSTILE = `
<script>window.__pwned = 1</script>
<ul>
  <li>
    <a onclick="xiangxi('860000000001','1000001','300001','王建国','1','50001')" style="background:#ffe;position:fixed" class="die x&quot;y">王建国</a>
    <a href="javascript:alert(1)" onclick="xiangxi('2');alert(document.cookie)" onmouseover="alert(2)">李<img src=x onerror="window.__pwned=2">丽</a>
    <ul>
      <li><a onclick="alert(3)" href="javascript:xiangxi('3')">坏链接</a></li>
      <li><a onclick="xiangxi('4','1000004')" formaction="javascript:alert(4)">王小明</a><svg onload="alert(5)"><a href="javascript:alert(5)">svg</a></svg></li>
      <li><iframe src="javascript:alert(6)"></iframe><style>body{display:none}</style><form action="javascript:alert(7)"><button>按钮</button></form></li>
    </ul>
  </li>
</ul>`;

describe("cleanTreeMarkup", () => {
  it("keeps the list and the names, and nothing that could run", () => {
    const { fragment, people } = cleanTreeMarkup(HOSTILE, document);
    // Appending moves the fragment's nodes without copying them, so the links found under host are
    // the same objects that key the people map. A clone would make the lookups below miss.
    const host = document.createElement("div");
    host.append(fragment);
    expect(host.querySelectorAll("script, img, iframe, svg, style, form, button")).toHaveLength(0);
    for (const el of host.querySelectorAll("*")) {
      for (const attr of el.attributes) {
        expect(["class", "style"]).toContain(attr.name);
        expect(attr.value).not.toMatch(/javascript|alert|expression|url\(/i);
      }
    }
    expect(host.querySelectorAll("ul > li > ul > li")).toHaveLength(3);
    expect([...host.querySelectorAll("a")].map((a) => a.textContent)).toEqual([
      "王建国",
      "李丽",
      "坏链接",
      "王小明",
    ]);
    const [first, second, third, fourth] = host.querySelectorAll("a");
    expect(first?.getAttribute("style")).toBe("background-color:#ffe");
    // The class attribute is filtered token by token: die stays, while the token containing a
    // quote is dropped.
    expect(first?.className).toBe("die");
    expect(people.get(first as Element)).toEqual({
      ovId: "860000000001",
      id: "1000001",
      uid: "300001",
      name: "王建国",
      sex: "1",
      jzId: "50001",
    });
    // A handler that is more than a xiangxi call binds nothing; a script address neither.
    expect(people.has(second as Element)).toBe(false);
    expect(people.has(third as Element)).toBe(false);
    // Only two arguments were given, so name is empty although the link shows 王小明: the name comes
    // from the handler, never from the link text.
    expect(people.get(fourth as Element)).toMatchObject({ ovId: "4", id: "1000004", name: "" });
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // The HTML parser decodes the entities once, in the attribute as well as in the text. The
  // decoded characters must not be parsed again, or b and img elements would appear. The name in
  // the map holds raw angle brackets, so whoever shows it has to insert it as text.
  it("treats names as text", () => {
    const { fragment, people } = cleanTreeMarkup(
      `<ul><li><a onclick="xiangxi('1','2','0','&lt;img src=x onerror=alert(1)&gt;','2','')">&lt;b&gt;王&lt;/b&gt;</a></li></ul>`,
      document,
    );
    const host = document.createElement("div");
    host.append(fragment);
    expect(host.querySelector("a")?.textContent).toBe("<b>王</b>");
    expect(host.querySelectorAll("b, img")).toHaveLength(0);
    expect([...people.values()][0]?.name).toBe("<img src=x onerror=alert(1)>");
  });
});
