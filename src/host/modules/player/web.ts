import type { PageLink } from "../../web/bridge.js";
import type { Player } from "./definitions.js";

/** The player runs in the device's top page; the page asks it through its link. */
export function createPlayer(link: Pick<PageLink, "player">): Player {
  return link.player;
}
