import createPurifier, { type Config, type DOMPurify, type WindowLike } from "dompurify";

/**
 * An article's body, markup from the server, cleaned on a rich-text allowlist before it joins
 * the page: text structure, lists, tables, pictures and links that keep only their text. Nothing
 * it carries runs, opens or fetches anything: no script, handler, frame, SVG or style sheet, no
 * link address, and of `style` only colours, alignment, indent and font size and weight, with
 * values that name no address. A picture keeps its address when it is http or https, or a path
 * of the app's server (`/…`, taken from the server's base address).
 */

const TAGS = [
  ...["p", "br", "div", "span", "h1", "h2", "h3", "h4", "h5", "h6"],
  ...["strong", "b", "em", "i", "u", "s", "sub", "sup", "blockquote", "ul", "ol", "li"],
  ...["table", "caption", "colgroup", "col", "thead", "tbody", "tfoot", "tr", "th", "td"],
  ...["img", "a"],
];

const ATTRIBUTES = ["class", "style", "alt", "width", "height", "colspan", "rowspan", "src"];

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Only a picture's address is an address; the purifier would test these values as addresses too.
  ADD_URI_SAFE_ATTR: ["width", "height", "colspan", "rowspan"],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

/** The style properties a body keeps. */
const KEPT_STYLES = new Set([
  "color",
  "background-color",
  "text-align",
  "text-indent",
  "font-size",
  "font-weight",
]);

/** The only functions a kept value may call: colours. */
const COLOUR_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla"]);

/** Words, numbers, units, colours: no quotes, escapes, slashes or other punctuation. */
const PLAIN_VALUE = /^[#a-z0-9.,%\s()+-]+$/i;

function safeStyleValue(value: string): boolean {
  if (!PLAIN_VALUE.test(value)) return false;
  for (const call of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!COLOUR_FUNCTIONS.has((call[1] ?? "").toLowerCase())) return false;
  }
  return true;
}

/** The declarations of a `style` value that the body keeps, as a `style` value. */
export function keptStyle(style: string): string {
  return style
    .split(";")
    .flatMap((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return [];
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return KEPT_STYLES.has(name) && safeStyleValue(value) ? [`${name}: ${value}`] : [];
    })
    .join("; ");
}

/** A picture's address as the body keeps it, or undefined to drop it. */
export function pictureAddress(src: string, baseAddress: string): string | undefined {
  const value = src.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith("/") && !value.startsWith("//")) return baseAddress + value;
  return undefined;
}

/** Per call: the server's base address that paths of pictures are taken from. */
interface Cleaning {
  baseAddress: string;
}

const purifiers = new WeakMap<Window, { purifier: DOMPurify; cleaning: Cleaning }>();

function purifierFor(win: Window): { purifier: DOMPurify; cleaning: Cleaning } {
  const known = purifiers.get(win);
  if (known) return known;
  // A page's own window is what the purifier takes; the DOM types do not say so.
  const purifier = createPurifier(win as unknown as WindowLike);
  const cleaning: Cleaning = { baseAddress: "" };
  purifier.addHook("uponSanitizeAttribute", (node, event) => {
    if (event.attrName === "style") {
      const kept = keptStyle(event.attrValue);
      if (kept === "") event.keepAttr = false;
      else event.attrValue = kept;
    } else if (event.attrName === "src") {
      const address =
        node.nodeName === "IMG" ? pictureAddress(event.attrValue, cleaning.baseAddress) : undefined;
      if (address === undefined) event.keepAttr = false;
      else event.attrValue = address;
    }
  });
  const made = { purifier, cleaning };
  purifiers.set(win, made);
  return made;
}

/**
 * The cleaned body as nodes of `doc`, ready to be put into the page. Where the page cannot clean
 * markup the body is left out.
 */
export function cleanArticleBody(markup: string, doc: Document, baseAddress: string): DocumentFragment {
  const win = doc.defaultView;
  if (!win) return doc.createDocumentFragment();
  const { purifier, cleaning } = purifierFor(win);
  if (!purifier.isSupported) return doc.createDocumentFragment();
  cleaning.baseAddress = baseAddress;
  const clean = purifier.sanitize(markup, CONFIG);
  return clean ? doc.adoptNode(clean) : doc.createDocumentFragment();
}

/**
 * The body's look: paragraphs indented by two characters, line height 180 %, pictures fitting the
 * width. Blocks below the screen are laid out only when they come near it, so a long body shows
 * as soon as its first screen is ready.
 */
export const ARTICLE_BODY_STYLE = `
.article-body { line-height: 180%; overflow-wrap: anywhere; }
.article-body p { margin: 0 0 0.8em; text-indent: 2em; }
.article-body > * { content-visibility: auto; contain-intrinsic-size: auto 3em; }
.article-body img { display: block; max-width: 100%; height: auto; margin: 0.5em auto; }
.article-body table { max-width: 100%; border-collapse: collapse; }
.article-body td, .article-body th { border: 1px solid #ddd; padding: 4px; }
`;
