import type { Screen } from "./host/host.js";

export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * Page addresses and the screen behind each. An address not listed here opens the placeholder
 * page, which shows the address and its page parameters.
 */
export const pages: Record<string, ScreenLoader> = {
  "html/my_group_frm": () => import("./family/my_group_frm.js"),
  "html/my_group_win": () => import("./family/my_group_win.js"),
  "html/group_members_win": () => import("./family/group_members_win.js"),
  "html/group_members_wins": () => import("./family/group_members_wins.js"),
  "html/2": () => import("./family/2.js"),
};
