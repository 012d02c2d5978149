import type { InitialLookup } from "./definitions.js";

type PinyinOf = typeof import("pinyin-pro").pinyin;

/** First letters, read as a person's name reads (曾 zeng, 单 shan), one element per character. */
const FIRST_LETTERS = { pattern: "first", toneType: "none", surname: "head", type: "array" } as const;

const NONE = ["#"] as const;

function lookupWith(pinyin: PinyinOf): InitialLookup {
  const known = new Map<string, readonly string[]>();
  return (character) => {
    let answer = known.get(character);
    if (answer === undefined) {
      const code = String(character).normalize("NFKC").codePointAt(0);
      const first = code === undefined ? "" : String.fromCodePoint(code);
      // Characters without a reading come back unchanged, so only the 26 letters count.
      const letter = first === "" ? "" : (pinyin(first, FIRST_LETTERS)[0] ?? "");
      answer = /^[A-Za-z]$/.test(letter) ? [letter.toUpperCase()] : NONE;
      known.set(character, answer);
    }
    return answer;
  };
}

let loading: Promise<InitialLookup> | undefined;

/** The lookup over pinyin-pro, imported on first use only (its dictionaries are some 300 KB). */
export function loadInitialLookup(): Promise<InitialLookup> {
  loading ??= import("pinyin-pro").then(
    ({ pinyin }) => lookupWith(pinyin),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
