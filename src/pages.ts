import type { Screen } from "./host/host.js";

export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * Page addresses and the screen behind each. An address not listed here opens the placeholder
 * page, which shows the address and its page parameters.
 */
export const pages: Record<string, ScreenLoader> = {
  "html/family_entring_jiazu_win": () => import("./records/pages/clan-window.js"),
  "html/family_entring_jiazu_frm": () => import("./records/pages/clan-form.js"),
  "html/user_frm": () => import("./shell/pages/user-centre.js"),
  "html/feedback": () => import("./shell/pages/feedback.js"),
  "html/contact": () => import("./shell/pages/contact.js"),
  "html/instructions": () => import("./shell/pages/manual.js"),
  index: () => import("./shell/pages/start-page.js"),
  "html/win_register_new": () => import("./account/pages/sign-in-register.js"),
  "html/tiaokuan": () => import("./account/pages/terms.js"),
  "html/forget": () => import("./account/pages/password-recovery.js"),
  "html/gaimi": () => import("./account/pages/password-change.js"),
  "html/family_entring_win": () => import("./records/pages/record-window.js"),
  "html/family_entring_frm": () => import("./records/pages/record-form.js"),
  "html/user_info_win": () => import("./shell/pages/personal-info-window.js"),
  "html/my_group_frm": () => import("./family/pages/home-tab.js"),
  "html/my_group_win": () => import("./family/pages/home-window.js"),
  "html/group_members_win": () => import("./family/pages/family-window.js"),
  "html/group_members_wins": () => import("./family/pages/family-tree-window.js"),
  "html/2": () => import("./family/pages/family-tree.js"),
  "html/22": () => import("./family/pages/member-card.js"),
  "html/jihuo": () => import("./account/pages/activation.js"),
  "html/activation_msg_frm": () => import("./account/pages/activation-link.js"),
};
