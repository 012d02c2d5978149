import type { Host } from "../host/host.js";

/** The package file of the words refused in person records: one entry a line, CR LF between lines. */
export const WORD_LIST_PATH = "res/111";

/** The fields the check reads, in the order a hit is looked for. */
const FIELDS = [
  ["name", "名字"],
  ["nickname", "昵称"],
  ["intro", "简介"],
] as const;

export interface CheckedTexts {
  name: string;
  nickname: string;
  intro: string;
}

export interface WordHit {
  /** The field's word in the message: 名字, 昵称 or 简介. */
  field: "名字" | "昵称" | "简介";
  word: string;
}

export function parseWordList(text: string): string[] {
  return text.split("\r\n").filter((entry) => entry !== "");
}

/**
 * The first hit: the list is walked in file order and, for each entry, the fields in the order
 * name, nickname, introduction; so the earliest entry found anywhere wins. "Contains" is an exact
 * substring test: no case, width or script folding.
 */
export function findSensitiveWord(words: readonly string[], texts: CheckedTexts): WordHit | undefined {
  for (const word of words) {
    for (const [key, field] of FIELDS) {
      if (texts[key].includes(word)) return { field, word };
    }
  }
  return undefined;
}

export function hitMessage(hit: WordHit): string {
  return `您输入的${hit.field}包含敏感词【${hit.word}】，请修改后重新提交！`;
}

/** The list, read afresh from the package; undefined when the file cannot be read. */
export async function readWordList(host: Pick<Host, "files">): Promise<string[] | undefined> {
  try {
    const text = await host.files.readPackageFile(WORD_LIST_PATH);
    return text === undefined ? undefined : parseWordList(text);
  } catch {
    return undefined;
  }
}
