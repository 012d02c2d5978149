import type { Screen } from "./host/host.js";

export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * Page addresses and the screen behind each. An address not listed here opens the placeholder
 * page, which shows the address and its page parameters.
 */
export const pages: Record<string, ScreenLoader> = {
  "html/user_frm": () => import("./shell/user_frm.js"),
  "html/feedback": () => import("./shell/feedback.js"),
  "html/contact": () => import("./shell/contact.js"),
  "html/instructions": () => import("./shell/instructions.js"),
};
