import type { Host } from "../host/host.js";
import { openStartPage } from "../shell/open.js";

/** The flip the app returns to its first window with. */
export const BACK_TO_ROOT = { type: "flip", subType: "from_bottom", duration: 500 } as const;

/**
 * Back to the first window `root`, closing every window above it, with a flip from the bottom.
 * After a sign-in the main view stands in the window `index`, which goes with the others, so
 * `root` is first started afresh: its start page builds the main view (and its messaging hub)
 * there, instead of showing the sign-in page it was left on.
 */
export function backToMainView(host: Pick<Host, "windows">): void {
  openStartPage(host, "root");
  host.windows.closeToRoot({ animation: BACK_TO_ROOT });
}
