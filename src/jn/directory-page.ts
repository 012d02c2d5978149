import { html, nothing, render, type TemplateResult } from "lit-html";
import { fixHeader } from "../common/header.js";
import type { Host } from "../host/host.js";
import { EYE_STYLE } from "./clan-list.js";

/**
 * The header and the drawing every page of the subsystem shares, and the look of the clan
 * directory's pages: their notes, grids and lists.
 */

const Text = { back: "‹ 返回", backLabel: "返回" } as const;

/** A page's header: "返回" on the left when the page has one, the title in the middle. */
export function directoryHeader(title: string, back?: () => void): TemplateResult {
  return html`<header class="jn-header">
    ${back ? html`<button type="button" class="back" aria-label=${Text.backLabel} @click=${back}>${Text.back}</button>` : nothing}
    <span class="title">${title}</span>
  </header>`;
}

/** A note in red above a page's table. */
export const note = (text: string) => html`<p class="jn-note">${text}</p>`;

/**
 * Draws a page into the host's root with its style (a directory page's by default). The first
 * drawing moves the header below the status bar (its height kept); later drawings update the
 * page in place.
 */
export function pageDrawer(
  host: Pick<Host, "root" | "device">,
  view: () => TemplateResult,
  style: string = PAGE_STYLE,
): () => void {
  let fixed = false;
  return () => {
    render(html`<style>${style}</style>${view()}`, host.root);
    if (fixed) return;
    fixed = true;
    fixHeader(host);
  };
}

/** The header's style: it stays at the top, and a long title ends in an ellipsis. */
export const HEADER_STYLE = `
.jn-header { position: sticky; top: 0; z-index: 5; }
.jn-header .title {
  max-width: 64%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
`;

export const DIRECTORY_STYLE = `
body { background: #f4f4f4; }
.jn-note { margin: 0; padding: 10px 12px; color: #d0021b; font-size: 13px; background: #fff; }
.jn-grid { width: 100%; table-layout: fixed; border-collapse: collapse; background: #fff; }
.jn-grid td {
  height: 64px; padding: 10px 2px; border: 1px solid #eee; text-align: center; vertical-align: top;
  cursor: pointer;
}
.jn-grid strong { display: block; font-size: 16px; overflow-wrap: break-word; }
.jn-grid span { display: block; margin-top: 4px; color: #888; font-size: 13px; overflow-wrap: break-word; }
.jn-legend {
  display: flex; align-items: center; gap: 4px; margin: 0; padding: 10px 12px; background: #fff;
  color: #666; font-size: 13px;
}
.jn-legend .eye + span { margin-right: 10px; }
.jn-province { margin: 0; padding: 8px 12px; background: #e8a33d; color: #fff; overflow-wrap: break-word; }
.jn-clans { margin: 0; padding: 0; list-style: none; background: #fff; }
.jn-clans li {
  display: flex; align-items: center; justify-content: space-between; gap: 10px;
  padding: 12px; border-bottom: 1px solid #eee; font-size: 15px;
}
.jn-clans li[role="button"] { cursor: pointer; }
.jn-clans .name { min-width: 0; overflow-wrap: break-word; }
`;

/** The whole style of a directory page. */
export const PAGE_STYLE = HEADER_STYLE + DIRECTORY_STYLE + EYE_STYLE;
