/**
 * The choice of a contact picker: the chosen rows in the order of the taps, each once. Rows given
 * as fixed (a discussion's existing members) stand first, ticked, and ignore every tap.
 */
export class Choice<R> {
  private readonly fixed: R[];
  private added: R[] = [];

  constructor(
    /** What a row is known by: a contact's `uid`, a member's `id`. */
    private readonly keyOf: (row: R) => string,
    fixed: readonly R[] = [],
  ) {
    this.fixed = dedupe(fixed, keyOf);
  }

  /** The whole choice: the fixed rows, then the rows chosen, in the order of the taps. */
  get rows(): readonly R[] {
    return [...this.fixed, ...this.added];
  }

  /** The rows the user chose, without the fixed ones. */
  get chosen(): readonly R[] {
    return this.added;
  }

  /** "确定" acts while the choice holds more rows than the fixed ones. */
  get ready(): boolean {
    return this.added.length > 0;
  }

  isFixed(row: R): boolean {
    return this.fixed.some((r) => this.keyOf(r) === this.keyOf(row));
  }

  isChosen(row: R): boolean {
    return this.rows.some((r) => this.keyOf(r) === this.keyOf(row));
  }

  /** A tap on a row: an unchosen row is appended, a chosen one removed; a fixed one stays. */
  toggle(row: R): void {
    if (this.isFixed(row)) return;
    if (this.isChosen(row)) this.remove(row);
    else this.added = [...this.added, row];
  }

  /** A tap on a row's avatar in the strip: it leaves the choice, unless it is fixed. */
  remove(row: R): void {
    const key = this.keyOf(row);
    this.added = this.added.filter((r) => this.keyOf(r) !== key);
  }
}

function dedupe<R>(rows: readonly R[], keyOf: (row: R) => string): R[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(keyOf(row)) && seen.add(keyOf(row)) !== undefined);
}

/** The name of a new discussion: each chosen nickname followed by ",", in choice order. */
export const discussionName = (rows: readonly { nickName: string }[]): string =>
  rows.map((row) => `${row.nickName},`).join("");

/** The rows with the fixed ones after the others, each part in list order, for grouping. */
export function othersFirst<R>(rows: readonly R[], isFixed: (row: R) => boolean): R[] {
  return [...rows.filter((row) => !isFixed(row)), ...rows.filter(isFixed)];
}
