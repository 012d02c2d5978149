import type { PageLink } from "../../web/bridge.js";
import type { SearchBar } from "./definitions.js";

/** The search bar is drawn by the device, over every window; the page asks it through its link. */
export function createSearchBar(link: Pick<PageLink, "searchBar">): SearchBar {
  return { open: (options) => link.searchBar(options) };
}
