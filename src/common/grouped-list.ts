import { html, type TemplateResult } from "lit-html";
import type { GroupedList } from "./group-by-initial.js";

export const NO_CONTACTS = "暂时还没有好友....";

/** The count line: "暂时还没有好友...." for none, else the count and "个联系人". */
export function contactCountText(count: number): string {
  return count === 0 ? NO_CONTACTS : `${count}个联系人`;
}

/**
 * A grouped list as an address book draws it: each section that holds rows, under its name,
 * in the sections' order; then, where the screen shows one, the count line.
 */
export function groupedList<R>(
  grouped: GroupedList<R>,
  drawRow: (row: R) => TemplateResult,
  options: { count?: boolean } = {},
): TemplateResult {
  const shown = grouped.sections.filter((section) => section.list.length > 0);
  return html`<div class="grouped-list">
    ${shown.map(
      (section) => html`<section class="group">
        <h3 class="group-name">${section.group}</h3>
        ${section.list.map(drawRow)}
      </section>`,
    )}
    ${options.count ? html`<p class="contact-count">${contactCountText(grouped.contactCount)}</p>` : ""}
  </div>`;
}
