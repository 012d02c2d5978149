// The display filters on the sizes a busy chat list meets: a long message full of emotion codes,
// and the separator times of a long conversation.
import { readFileSync } from "node:fs";
import { emotionFilter, emotionsLoaded } from "../src/common/filters/emotion.js";
import { timeForGroup } from "../src/common/filters/time.js";
import { measure } from "./measure.js";

const tableText = readFileSync("web/image/emotion/emotion.json", "utf8");
const table = JSON.parse(tableText) as { text: string }[];
const page = { files: { readPackageFile: async () => tableText } };
await emotionsLoaded(page);

/** 2,000 characters: 50 codes of the table, text and a few bracketed non-codes between them. */
function message(): string {
  const filler = "今天家族聚会[大家]都来了 <b>好</b> ";
  let text = "";
  for (let i = 0; i < 50; i++)
    text += filler.slice(0, 10 + (i % 7)) + (table[(i * 7) % table.length]?.text ?? "");
  return (text + filler.repeat(200)).slice(0, 2000);
}
const text = message();
const codes = table.reduce((n, e) => n + text.split(e.text).length - 1, 0);
if (text.length !== 2000 || codes !== 50) throw new Error(`the message has ${codes} codes in ${text.length}`);

measure(`emotionFilter, ${text.length} characters with 50 codes`, () => emotionFilter(page, text));

const now = Date.now();
const times = Array.from({ length: 10_000 }, (_, i) => now - Math.floor((i / 10_000) * 800 * 86_400_000));
measure("timeForGroup over 10,000 times", () => {
  for (const t of times) timeForGroup(t, now);
});
