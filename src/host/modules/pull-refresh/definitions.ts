/**
 * How a page's pull-to-refresh header looks. Every option has a default, so a page passes only
 * what its own header changes.
 */
export interface PullRefreshOptions {
  /** Whether the header shows while the page is pulled; a hidden header still refreshes. Default true. */
  visible?: boolean;
  /** The header's background colour. Default "#ccc". */
  bgColor?: string;
  /** The colour of its texts. Default "#fff". */
  textColor?: string;
  /** The text while the page is pulled, not yet far enough. Default "下拉刷新...". */
  textDown?: string;
  /** The text once pulled far enough that letting go refreshes, and while it refreshes. Default "松开刷新...". */
  textUp?: string;
  /** A package picture beside the text, turning while the page refreshes. Default none: an arrow. */
  loadingImg?: string;
  /** Whether the time of the last refresh shows under the text. Default true. */
  showTime?: boolean;
}

/**
 * The pull-to-refresh header of a page: pulling the page down at its top shows the header, and
 * letting go once it shows whole refreshes: the header stays in its loading state and `onPull`
 * runs, until the page calls `done`.
 */
export interface PullRefresh {
  /** Sets the page's header (a second call replaces the first); settles once it is in place. */
  setHeader(options: PullRefreshOptions, onPull: () => void): Promise<void>;
  /** Ends the loading state: the header goes back to rest, with the time of this refresh. */
  done(): Promise<void>;
}
