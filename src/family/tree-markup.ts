/**
 * Markup that the server builds: the family tree, a nested list of person links, each carrying
 * its person's values in a `xiangxi('…', …)` call, and other lists whose controls carry a call
 * in the same way. The page never runs any of it: the markup is parsed into an inert template,
 * and only the allowed elements, classes and colours are rebuilt in the page; the values of each
 * call are read by a strict parser and bound by the page itself.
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
const DIGIT = /[0-9]/;

/** Which handler texts count as a call, and how its values may be written. */
export interface CallRule {
  /** The function's name. */
  name: string;
  /** Values may also be bare digits (`xiugai(1,2)`). Default false: single-quoted only. */
  bareDigits?: boolean;
  /** The call must have exactly this many values. Default: any number. */
  count?: number;
}

/**
 * The values of a handler text that is exactly one call of `rule.name` (an ending ";" allowed),
 * or undefined for anything else. Each value is single-quoted (inside it a backslash takes the
 * next character as it is, so `\'` is a quote), or bare digits where the rule allows them.
 */
export function callValues(handler: string, rule: CallRule): string[] | undefined {
  const s = handler;
  let i = 0;
  const skipSpace = () => {
    while (i < s.length && SPACE.test(s.charAt(i))) i++;
  };
  const quotedValue = (): string | undefined => {
    i++;
    let value = "";
    for (;;) {
      if (i >= s.length) return undefined;
      const c = s.charAt(i++);
      if (c === "'") return value;
      if (c === "\\") {
        if (i >= s.length) return undefined;
        value += s.charAt(i++);
      } else value += c;
    }
  };
  const digitsValue = (): string | undefined => {
    const from = i;
    while (i < s.length && DIGIT.test(s.charAt(i))) i++;
    return i > from ? s.slice(from, i) : undefined;
  };
  skipSpace();
  if (!s.startsWith(rule.name, i)) return undefined;
  i += rule.name.length;
  skipSpace();
  if (s.charAt(i) !== "(") return undefined;
  i++;
  skipSpace();
  const values: string[] = [];
  if (s.charAt(i) === ")") i++;
  else {
    for (;;) {
      const value = s.charAt(i) === "'" ? quotedValue() : rule.bareDigits ? digitsValue() : undefined;
      if (value === undefined) return undefined;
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
  if (i !== s.length) return undefined;
  return rule.count === undefined || values.length === rule.count ? values : undefined;
}

const XIANGXI: CallRule = { name: "xiangxi" };

/** The single-quoted values of a handler text that is exactly one `xiangxi(...)` call. */
export function xiangxiValues(handler: string): string[] | undefined {
  return callValues(handler, XIANGXI);
}

/** Elements the tree keeps; everything else is dropped with its content. */
export const TREE_ELEMENTS: ReadonlySet<string> = new Set([
  "ul",
  "ol",
  "li",
  "a",
  "span",
  "div",
  "p",
  "b",
  "i",
  "em",
  "strong",
  "br",
]);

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

/** What a kind of server markup may keep, and which handler calls the page binds itself. */
export interface MarkupRules {
  /** Elements kept; everything else is dropped with its content. */
  elements: ReadonlySet<string>;
  /** The call read from an element's `onclick`. */
  call: CallRule;
  /** The elements whose call is read. Default: every kept element. */
  controls?: ReadonlySet<string>;
  /**
   * The class given to the elements that ask for the host's tap feedback (a `tapmode`
   * attribute), so that the page's style can show them pressed. Default: none is given.
   */
  tapFeedback?: string;
}

export interface CleanMarkup {
  /** The rebuilt markup, ready to be put into the page. */
  fragment: DocumentFragment;
  /** The values of each element whose handler was exactly the rule's call. */
  calls: Map<Element, string[]>;
}

const XHTML = "http://www.w3.org/1999/xhtml";

/** Parses server markup inertly and rebuilds, in `doc`, only what the rules keep. */
export function cleanMarkup(markup: string, doc: Document, rules: MarkupRules): CleanMarkup {
  const template = doc.createElement("template");
  template.innerHTML = markup;
  const fragment = doc.createDocumentFragment();
  const calls = new Map<Element, string[]>();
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
      if (!rules.elements.has(tag) || source.namespaceURI !== XHTML) continue;
      const copy = doc.createElement(tag);
      const className = source.getAttribute("class");
      const classes = className ? cleanClass(className) : "";
      const feedback = rules.tapFeedback && source.hasAttribute("tapmode") ? rules.tapFeedback : "";
      const kept = [classes, feedback].filter(Boolean).join(" ");
      if (kept) copy.className = kept;
      const style = source.getAttribute("style");
      if (style) {
        const clean = cleanStyle(style);
        if (clean) copy.setAttribute("style", clean);
      }
      if (!rules.controls || rules.controls.has(tag)) {
        const values = callValues(source.getAttribute("onclick") ?? "", rules.call);
        if (values) calls.set(copy, values);
      }
      to.appendChild(copy);
      if (source.firstChild) work.push([source, copy]);
    }
  }
  return { fragment, calls };
}

export interface CleanTree {
  /** The rebuilt markup, ready to be put into the page. */
  fragment: DocumentFragment;
  /** The person of each link whose handler was a `xiangxi` call. */
  people: Map<Element, TreePerson>;
}

const TREE_RULES: MarkupRules = { elements: TREE_ELEMENTS, call: XIANGXI, controls: new Set(["a"]) };

/** Parses the tree's markup inertly and rebuilds only what the tree may show, in `doc`. */
export function cleanTreeMarkup(markup: string, doc: Document): CleanTree {
  const { fragment, calls } = cleanMarkup(markup, doc, TREE_RULES);
  const people = new Map<Element, TreePerson>();
  for (const [element, values] of calls) people.set(element, treePerson(values));
  return { fragment, people };
}
