import type { Host } from "../host/host.js";
import { statusBarInset } from "../host/statusbar.js";

/** The header's style before any fix: a bar 45 pixels high. */
export const BASE_HEADER_HEIGHT = 45;

/**
 * How a page moves its header below the status bar.
 * - `canonical`: the inset goes inside the bar, which grows by it (65 on iOS, 70 on Android 4.4+).
 * - `userCentre`: as canonical on iOS; on Android the bar stays at the top, 45 high.
 * - `insetOnly`: only the content moves down; the height is left to the style.
 * - `none`: no fix.
 */
export type HeaderRule = "canonical" | "userCentre" | "insetOnly" | "none";

interface HeaderFix {
  inset: number;
  /** The bar's height after the fix; undefined leaves it to the style. */
  height: number | undefined;
}

/** What each rule does with a status bar of the given inset (20 on iOS, 25 on Android, 0 elsewhere). */
const rules: Record<HeaderRule, (inset: number, systemType: string) => HeaderFix | undefined> = {
  canonical: (inset) => (inset ? { inset, height: BASE_HEADER_HEIGHT + inset } : undefined),
  userCentre: (inset, systemType) =>
    inset && systemType === "ios" ? { inset, height: BASE_HEADER_HEIGHT + inset } : undefined,
  insetOnly: (inset) => (inset ? { inset, height: undefined } : undefined),
  none: () => undefined,
};

/** The fix a rule makes on a device, or undefined when the header stays as styled. */
export function headerFix(
  rule: HeaderRule,
  systemType: string,
  systemVersion: string,
): HeaderFix | undefined {
  return rules[rule](statusBarInset(systemType, systemVersion), systemType);
}

/**
 * Moves the page's header (the element `header` of the page) below the status bar. Run once
 * when the page starts, before anything reads the header's height. A page without a header
 * changes nothing.
 */
export function fixHeader(host: Pick<Host, "root" | "device">, rule: HeaderRule = "canonical"): void {
  const header = host.root.querySelector<HTMLElement>("header");
  const fix = headerFix(rule, host.device.systemType, host.device.systemVersion);
  if (!header || !fix) return;
  header.style.paddingTop = `${fix.inset}px`;
  if (fix.height !== undefined) header.style.height = `${fix.height}px`;
}

/** The header's height as drawn (its style's where the page has no layout, as in tests). */
export function headerHeight(host: Pick<Host, "root">): number {
  const header = host.root.querySelector<HTMLElement>("header");
  if (!header) return 0;
  const drawn = header.getBoundingClientRect().height;
  if (drawn > 0) return Math.round(drawn);
  return Number.parseFloat(header.style.height) || BASE_HEADER_HEIGHT;
}
