/** One entry of a wheel's column: the value shown and the id it stands for. */
export type WheelEntry = {
  name: string;
  id: string;
};

export type WheelOptions = {
  /** Where the wheel stands on the page, in CSS pixels of the page. */
  rect: { x: number; y: number; w: number; h: number };
  /** How many rows the wheel shows at once. Default 5. */
  rows?: number;
  /** The two columns, each in the order shown; a column may be empty. */
  columns: [WheelEntry[], WheelEntry[]];
  /** A word shown between the two columns. Default none. */
  tag?: string;
  /** Stays where it is while the page scrolls. Default false: it scrolls with the page. */
  fixed?: boolean;
  /** Stays open after a choice. Default false: it closes after the user's first choice. */
  keepOpen?: boolean;
};

/** The entry selected in each column; null for an empty column. */
export type WheelSelection = [WheelEntry | null, WheelEntry | null];

export type WheelError = { code: number; msg: string };

/** What the wheel tells the page: a selection, or why it cannot stand. */
export type WheelReport = { selection: WheelSelection } | { error: WheelError };

/** A two-column wheel picker laid over the page. */
export interface WheelPicker {
  /**
   * Opens the wheel. `onReport` hears, as native wheels report, the selection the wheel opens
   * with, then every change of it; or an error instead when the wheel cannot stand. Settles
   * once the wheel stands (or has reported its error).
   */
  open(options: WheelOptions, onReport: (report: WheelReport) => void): Promise<void>;
}
