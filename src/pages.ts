import type { Screen } from "./host/host.js";

export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * Page addresses and the screen behind each. An address not listed here opens the placeholder
 * page, which shows the address and its page parameters.
 */
export const pages: Record<string, ScreenLoader> = {
  "html/family_entring_jiazu_win": () => import("./records/family_entring_jiazu_win.js"),
  "html/family_entring_jiazu_frm": () => import("./records/family_entring_jiazu_frm.js"),
  "html/user_frm": () => import("./shell/user_frm.js"),
  "html/feedback": () => import("./shell/feedback.js"),
  "html/contact": () => import("./shell/contact.js"),
  "html/instructions": () => import("./shell/instructions.js"),
  index: () => import("./shell/index.js"),
  "html/win_register_new": () => import("./shell/win_register_new.js"),
  "html/tiaokuan": () => import("./shell/tiaokuan.js"),
  "html/forget": () => import("./shell/forget.js"),
  "html/gaimi": () => import("./shell/gaimi.js"),
  "html/family_entring_win": () => import("./records/family_entring_win.js"),
  "html/family_entring_frm": () => import("./records/family_entring_frm.js"),
  "html/user_info_win": () => import("./shell/user_info_win.js"),
  "html/my_group_frm": () => import("./family/my_group_frm.js"),
  "html/my_group_win": () => import("./family/my_group_win.js"),
  "html/group_members_win": () => import("./family/group_members_win.js"),
  "html/group_members_wins": () => import("./family/group_members_wins.js"),
  "html/2": () => import("./family/2.js"),
  "html/22": () => import("./family/22.js"),
  "html/jihuo": () => import("./shell/jihuo.js"),
  "html/activation_msg_frm": () => import("./shell/activation_msg_frm.js"),
};
