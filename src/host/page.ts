/** Page parameters: the record a screen is opened with. Values are plain data (structured-clone safe). */
export type PageParams = Record<string, unknown>;

/**
 * What an opener may give as page parameters: a record, or a list (the older contacts tab hands
 * the friend-request list its cloud requests so). A page opened with a list sees the list as its
 * `params`; a page that reads fields finds none there.
 */
export type OpenedParams = PageParams | readonly unknown[];

/** Who a running page is: its address and where it stands in the window manager. */
export interface PageInfo {
  /** The page address, e.g. `html/win_register_new` or `index`. */
  readonly address: string;
  /** The window the page belongs to (its own name when the page is a window). */
  readonly windowName: string;
  /** The frame's name when the page is a frame (or a frame of a group); absent for a window page. */
  readonly frameName?: string;
  /** The frame group the page is a frame of; absent for a window's page and a lone frame. */
  readonly group?: string;
  /** A fresh copy of the page parameters the opener gave. */
  readonly params: PageParams;
}
