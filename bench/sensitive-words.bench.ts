// The sensitive-word check as a save runs it: the whole list against a 500-character
// introduction with no listed word in it (the check then walks every entry for every field).
import { readFileSync } from "node:fs";
import { findSensitiveWord, parseWordList } from "../src/records/sensitive-words.js";
import { measure } from "./measure.js";

const words = parseWordList(readFileSync("src/res/111", "utf8"));
const intro = "我们家族世代居住在江南水乡，祖上以耕读传家，重视子孙的教育与品德。".repeat(20).slice(0, 500);
const texts = { name: "建国", nickname: "老大哥", intro };
if (intro.length !== 500 || findSensitiveWord(words, texts))
  throw new Error("the text must be 500 clean characters");

measure(`sensitive-word check, ${words.length} entries, 500 characters`, () =>
  findSensitiveWord(words, texts),
);
