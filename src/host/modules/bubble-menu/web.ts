import type { PageLink } from "../../web/bridge.js";
import type { BubbleMenu } from "./definitions.js";

/** The bubble menu is drawn by the device, over every window; the page asks it through its link. */
export function createBubbleMenu(link: Pick<PageLink, "bubbleMenu">): BubbleMenu {
  return { open: (options) => link.bubbleMenu(options) };
}
