import { html, type TemplateResult } from "lit-html";
import { focusOnUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import { MAIN_GROUP } from "./main-view.js";

/** The tabs: label, icon, and tab number (= the frame shown). Number 1 has no tab but still maps to frame 1. */
export const TABS = [
  { label: "Orvel", icon: "../image/tab-orvel.svg", tab: 0 },
  { label: "发现", icon: "../image/tab-discover.svg", tab: 2 },
  { label: "我", icon: "../image/tab-me.svg", tab: 3 },
] as const;

/**
 * `randomswitch`: one tap on one tab. "Orvel" first makes the signed-in user the focus person
 * again; then the group shows the tab's frame, not reloaded.
 */
export function randomswitch(host: Host, tab: number): void {
  if (tab === 0) focusOnUser(host.store);
  host.windows.setFrameGroupIndex({ name: MAIN_GROUP, index: tab, reload: false });
}

/** The tab bar at the foot of the start page; the active mark follows taps only. */
export function tabBar(active: number, tap: (tab: number) => void): TemplateResult {
  return html`<footer class="tab-bar">
    ${TABS.map(
      (item) => html`<button type="button" class="tab ${item.tab === active ? "active" : ""}"
        aria-pressed=${item.tab === active ? "true" : "false"} @click=${() => tap(item.tab)}>
        <img src=${item.icon} alt="" />
        <span>${item.label}</span>
      </button>`,
    )}
  </footer>`;
}
