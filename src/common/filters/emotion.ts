import { html, nothing, type TemplateResult } from "lit-html";
import type { Files } from "../../host/files.js";

/** The emotion table, a package file: a list of `{ text, name }`, `text` the code as users type it. */
export const EMOTION_TABLE = "image/emotion/emotion.json";
/** The emotion pictures, relative to the screens' folder: this folder + `name` + ".png". */
export const EMOTION_PICTURES = "../image/emotion/";
/** Width and height of an inline emotion picture unless the caller gives others. */
export const EMOTION_SIZE = 24;

/** From each code (brackets included) to its picture address. */
export type EmotionMap = ReadonlyMap<string, string>;

type PackageReader = { readonly files: Pick<Files, "readPackageFile"> };

interface PageEmotions {
  map: EmotionMap;
  loaded: Promise<void>;
}

/** One map per page, keyed by the page's file facility, built on the page's first use. */
const byPage = new WeakMap<object, PageEmotions>();

function pageEmotions(host: PackageReader): PageEmotions {
  let emotions = byPage.get(host.files);
  if (!emotions) {
    const state: PageEmotions = { map: new Map(), loaded: Promise.resolve() };
    state.loaded = host.files.readPackageFile(EMOTION_TABLE).then(
      (text) => {
        state.map = emotionMap(text);
      },
      () => {},
    );
    byPage.set(host.files, state);
    emotions = state;
  }
  return emotions;
}

/** The map of a table file's text; entries that are not a code with a picture name are left out. */
function emotionMap(table: string | undefined): EmotionMap {
  const map = new Map<string, string>();
  let entries: unknown;
  try {
    entries = table === undefined ? [] : JSON.parse(table);
  } catch {
    return map;
  }
  if (!Array.isArray(entries)) return map;
  for (const entry of entries) {
    const { text, name } = (entry ?? {}) as { text?: unknown; name?: unknown };
    if (typeof text === "string" && text !== "" && typeof name === "string" && name !== "")
      map.set(text, `${EMOTION_PICTURES}${encodeURIComponent(name)}.png`);
  }
  return map;
}

/**
 * Settles once this page's emotion table has arrived (or could not be read: the map then stays
 * empty). Starts loading it if the page has not used the filter yet. A screen re-renders on it so
 * that texts shown before the table came get their pictures.
 */
export function emotionsLoaded(host: PackageReader): Promise<void> {
  return pageEmotions(host).loaded;
}

/**
 * A user's text with its emotion codes as inline pictures, everything else as plain text (a
 * number shows as its digits). Nothing for an empty or missing text. Until the page's table has
 * arrived, codes stay text.
 */
export function emotionFilter(
  host: PackageReader,
  text: unknown,
  width: number = EMOTION_SIZE,
  height: number = EMOTION_SIZE,
): TemplateResult | typeof nothing {
  const map = pageEmotions(host).map;
  const shown = typeof text === "number" ? String(text) : text;
  if (typeof shown !== "string" || shown === "") return nothing;
  return html`${emotionParts(shown, map, width, height)}`;
}

const CLOSE = 93; // "]"
const isLineBreak = (c: number) => c === 10 || c === 13;

/**
 * One pass from the left: a bracketed run starts at "[" and ends at the first "]" after it on the
 * same line (it may hold further "["), and the scan goes on after it. A run that is a code becomes
 * a picture; every other character stays text.
 */
function emotionParts(
  text: string,
  map: EmotionMap,
  width: number,
  height: number,
): (string | TemplateResult)[] {
  const parts: (string | TemplateResult)[] = [];
  let textStart = 0;
  let i = text.indexOf("[");
  while (i !== -1) {
    let end = i + 1;
    while (end < text.length && text.charCodeAt(end) !== CLOSE && !isLineBreak(text.charCodeAt(end))) end++;
    if (end >= text.length) break;
    if (text.charCodeAt(end) === CLOSE) {
      const code = text.slice(i, end + 1);
      const src = map.get(code);
      if (src !== undefined) {
        if (i > textStart) parts.push(text.slice(textStart, i));
        parts.push(
          html`<img src=${src} alt=${code} width=${width} height=${height} style="vertical-align: middle" />`,
        );
        textStart = end + 1;
      }
    }
    // After a run, or past the line break that left a "[" unclosed.
    i = text.indexOf("[", end + 1);
  }
  if (textStart < text.length) parts.push(text.slice(textStart));
  return parts;
}
