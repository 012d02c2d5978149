import { idText, sameId } from "../common/ids.js";

/**
 * The relation labels of the relative detail page's list: by the derived relation `ttype` when
 * it is one of "1" to "4", else by the recorded code `utype`. Codes arrive as texts or numbers.
 */

const BY_TTYPE: ReadonlyMap<string, string> = new Map([
  ["1", "父亲"],
  ["2", "未知"],
  ["3", "配偶"],
]);

const BY_UTYPE: ReadonlyMap<string, string> = new Map([
  ["1", "父亲"],
  ["2", "母亲"],
  ["3", "配偶"],
  ["4", "孩子"],
  ["5", "弟"],
  ["6", "姐"],
  ["7", "妹"],
  ["8", "子"],
  ["9", "女"],
  ["14", "同学"],
  ["15", "朋友"],
]);

const SIBLING = "4";

/** Elder and younger sibling by sex: [smaller rank, greater rank]. */
const SIBLINGS: readonly [sex: string, labels: readonly [string, string]][] = [
  ["1", ["兄", "弟"]],
  ["2", ["姐", "妹"]],
];

export interface LabelledRow {
  xing?: unknown;
  sex?: unknown;
  ph?: unknown;
  utype?: unknown;
  ttype?: unknown;
}

/** Ranks compare as numbers: a smaller rank is the elder. None for equal ranks or a rank that is no number. */
function siblingLabel(row: LabelledRow, shownRank: unknown): string | undefined {
  const labels = SIBLINGS.find(([sex]) => sameId(row.sex, sex))?.[1];
  const rank = Number(idText(row.ph));
  const shown = Number(idText(shownRank));
  if (!labels) return undefined;
  if (rank < shown) return labels[0];
  if (rank > shown) return labels[1];
  return undefined;
}

/** A row's relation to the person shown, whose sibling rank is `shownRank`; undefined for none. */
export function relationLabel(row: LabelledRow, shownRank: unknown): string | undefined {
  const ttype = idText(row.ttype);
  if (ttype === SIBLING) return siblingLabel(row, shownRank);
  return BY_TTYPE.get(ttype) ?? BY_UTYPE.get(idText(row.utype));
}

/** Each row with a non-empty surname gets its label as `guanxi`; the others stay as they came. */
export function withLabels<R extends LabelledRow>(
  rows: readonly R[],
  shownRank: unknown,
): (R & { guanxi?: string })[] {
  return rows.map((row) => {
    if (typeof row.xing !== "string" || row.xing === "") return row;
    const guanxi = relationLabel(row, shownRank);
    return guanxi === undefined ? row : { ...row, guanxi };
  });
}
