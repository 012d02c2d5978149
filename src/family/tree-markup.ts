/**
 * The family tree markup that the server builds: a nested list of person links, each carrying
 * its person's values in a `xiangxi('…', …)` call. The page never runs any of it: the markup is
 * parsed into an inert template, and only the allowed elements, classes and colours are rebuilt
 * in the page; the values of each call are read by a strict parser and bound by the page itself.
 */

/** The values of one person link, in the order of the call. */
export interface TreePerson {
  /** Person number. */
  ovId: string;
  /** Record id. */
  id: string;
  /** Account id ("0" without an account). */
  uid: string;
  name: string;
  /** "1" male, "2" female. */
  sex: string;
  /** Clan id. */
  jzId: string;
}

const VALUE_ORDER = ["ovId", "id", "uid", "name", "sex", "jzId"] as const;

/** The person of a call's values; missing trailing values are empty. */
export function treePerson(values: readonly string[]): TreePerson {
  const person = {} as TreePerson;
  VALUE_ORDER.forEach((key, i) => {
    person[key] = values[i] ?? "";
  });
  return person;
}

const SPACE = /\s/;

/**
 * The single-quoted values of a handler text that is exactly one `xiangxi(...)` call (an ending
 * ";" allowed), or undefined for anything else. Inside a value a backslash takes the next
 * character as it is, so `\'` is a quote.
 */
export function xiangxiValues(handler: string): string[] | undefined {
  const s = handler;
  let i = 0;
  const skipSpace = () => {
    while (i < s.length && SPACE.test(s.charAt(i))) i++;
  };
  skipSpace();
  if (!s.startsWith("xiangxi", i)) return undefined;
  i += "xiangxi".length;
  skipSpace();
  if (s.charAt(i) !== "(") return undefined;
  i++;
  skipSpace();
  const values: string[] = [];
  if (s.charAt(i) === ")") i++;
  else {
    for (;;) {
      if (s.charAt(i) !== "'") return undefined;
      i++;
      let value = "";
      for (;;) {
        if (i >= s.length) return undefined;
        const c = s.charAt(i++);
        if (c === "'") break;
        if (c === "\\") {
          if (i >= s.length) return undefined;
          value += s.charAt(i++);
        } else value += c;
      }
      values.push(value);
      skipSpace();
      const next = s.charAt(i++);
      if (next === ")") break;
      if (next !== ",") return undefined;
      skipSpace();
    }
  }
  skipSpace();
  if (s.charAt(i) === ";") i++;
  skipSpace();
  return i === s.length ? values : undefined;
}

/** Elements kept from the markup; everything else is dropped with its content. */
const ALLOWED = new Set(["ul", "ol", "li", "a", "span", "div", "p", "b", "i", "em", "strong", "br"]);

const CLASS_TOKEN = /^[A-Za-z_][\w-]{0,40}$/;
const COLOUR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,24}|rgba?\(\s*\d{1,3}%?\s*(,\s*\d{1,3}%?\s*){2}(,\s*(0|1|0?\.\d+)\s*)?\))$/i;
/** Style properties kept, and the property each is written as. */
const COLOUR_PROPERTIES: Record<string, string> = {
  color: "color",
  "background-color": "background-color",
  background: "background-color",
};

/** The class tokens that are plain names, or "" when none is. */
export function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((token) => CLASS_TOKEN.test(token))
    .join(" ");
}

/** Only the colour declarations of a style attribute, each a plain colour value. */
export function cleanStyle(value: string): string {
  const kept: string[] = [];
  for (const declaration of value.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = COLOUR_PROPERTIES[declaration.slice(0, colon).trim().toLowerCase()];
    const colour = declaration.slice(colon + 1).trim();
    if (property && COLOUR.test(colour)) kept.push(`${property}:${colour}`);
  }
  return kept.join(";");
}

export interface CleanTree {
  /** The rebuilt markup, ready to be put into the page. */
  fragment: DocumentFragment;
  /** The person of each link whose handler was a `xiangxi` call. */
  people: Map<Element, TreePerson>;
}

/** Parses server markup inertly and rebuilds only what the tree may show, in `doc`. */
export function cleanTreeMarkup(markup: string, doc: Document): CleanTree {
  const template = doc.createElement("template");
  template.innerHTML = markup;
  const fragment = doc.createDocumentFragment();
  const people = new Map<Element, TreePerson>();
  const work: [Node, Node][] = [[template.content, fragment]];
  for (let item = work.pop(); item; item = work.pop()) {
    const [from, to] = item;
    for (let node = from.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) {
        to.appendChild(doc.createTextNode(node.nodeValue ?? ""));
        continue;
      }
      if (node.nodeType !== 1) continue;
      const source = node as Element;
      const tag = source.localName;
      if (!ALLOWED.has(tag) || source.namespaceURI !== "http://www.w3.org/1999/xhtml") continue;
      const copy = doc.createElement(tag);
      const className = source.getAttribute("class");
      if (className) {
        const clean = cleanClass(className);
        if (clean) copy.className = clean;
      }
      const style = source.getAttribute("style");
      if (style) {
        const clean = cleanStyle(style);
        if (clean) copy.setAttribute("style", clean);
      }
      if (tag === "a") {
        const values = xiangxiValues(source.getAttribute("onclick") ?? "");
        if (values) people.set(copy, treePerson(values));
      }
      to.appendChild(copy);
      if (source.firstChild) work.push([source, copy]);
    }
  }
  return { fragment, people };
}
