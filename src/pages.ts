import type { Screen } from "./host/host.js";

export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * Page addresses and the screen behind each. An address not listed here opens the placeholder
 * page, which shows the address and its page parameters.
 */
export const pages: Record<string, ScreenLoader> = {
  "html/22": () => import("./family/22.js"),
  "html/jihuo": () => import("./shell/jihuo.js"),
};
