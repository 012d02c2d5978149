export type PullRefreshOptions = {
  /** The header's background. Default "#ccc". */
  bgColor?: string;
  /** The header's text colour. Default "#fff". */
  textColor?: string;
  /** The text while pulling. Default "下拉刷新...". */
  textDown?: string;
  /** The text once letting go would refresh. Default "松开刷新...". */
  textUp?: string;
  /** The text while refreshing. Default "正在刷新...". */
  textLoading?: string;
  /** The header's own loading picture, an address relative to the page. Default: the host's spinner. */
  loadingImg?: string;
  /** Show when the page last refreshed. Default true. */
  showTime?: boolean;
};

/** The pull-to-refresh header at the top of a page. */
export interface PullRefresh {
  /**
   * Sets up the header: pulling the page down from its top shows it, and letting go past it
   * holds it in its loading state and calls `onRefresh`. A second call replaces the first.
   */
  setup(options: PullRefreshOptions, onRefresh: () => void): void;
  /**
   * Puts the header into its loading state without a pull, and calls `onRefresh` as a pull
   * would; a list that loads its first page this way shows the header meanwhile.
   */
  startRefresh(): void;
  /** Returns the header to rest after a refresh (it notes the time of the refresh). */
  done(): void;
}
