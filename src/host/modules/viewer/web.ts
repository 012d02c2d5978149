import type { PageLink } from "../../web/bridge.js";
import type { Viewer } from "./definitions.js";

/** The viewer runs in the device's top page, over every window; the page asks it through its link. */
export function createViewer(link: Pick<PageLink, "openViewer">): Viewer {
  return { open: (options) => link.openViewer(options) };
}
