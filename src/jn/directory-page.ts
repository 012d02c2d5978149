import { html, nothing, render, type TemplateResult } from "lit-html";
import { fixHeader } from "../common/header.js";
import type { Host } from "../host/host.js";

/** The look every page of the clan directory shares: its header, notes, grids and lists. */

const Text = { back: "‹ 返回", backLabel: "返回" } as const;

/** A directory page's header: "返回" on the left when the page has one, the title in the middle. */
export function directoryHeader(title: string, back?: () => void): TemplateResult {
  return html`<header class="jn-header">
    ${back ? html`<button type="button" class="back" aria-label=${Text.backLabel} @click=${back}>${Text.back}</button>` : nothing}
    <span class="title">${title}</span>
  </header>`;
}

/** A note in red above a page's table. */
export const note = (text: string) => html`<p class="jn-note">${text}</p>`;

/**
 * Draws a directory page into the host's root with the shared style. The first drawing moves
 * the header below the status bar (its height kept); later drawings update the page in place.
 */
export function pageDrawer(host: Pick<Host, "root" | "device">, view: () => TemplateResult): () => void {
  let fixed = false;
  return () => {
    render(html`<style>${DIRECTORY_STYLE}</style>${view()}`, host.root);
    if (fixed) return;
    fixed = true;
    fixHeader(host);
  };
}

/** Pictures of the directory: pages under `jn/` are one folder deeper than the others. */
export const picture = (name: string) => `../../image/jn/${name}.png`;

export const DIRECTORY_STYLE = `
body { background: #f4f4f4; }
.jn-header { position: sticky; top: 0; z-index: 5; }
.jn-header .title {
  max-width: 64%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.jn-note { margin: 0; padding: 10px 12px; color: #d0021b; font-size: 13px; background: #fff; }
.jn-grid { width: 100%; table-layout: fixed; border-collapse: collapse; background: #fff; }
.jn-grid td { padding: 0; border: 1px solid #eee; vertical-align: top; }
.jn-grid button {
  display: flex; flex-direction: column; align-items: center; gap: 4px; width: 100%; min-height: 64px;
  padding: 10px 2px; background: none; border: 0; color: #333;
}
.jn-grid strong { font-size: 16px; overflow-wrap: anywhere; }
.jn-grid span { color: #888; font-size: 13px; overflow-wrap: anywhere; }
.jn-legend {
  display: flex; align-items: center; gap: 4px; margin: 0; padding: 10px 12px; background: #fff;
  color: #666; font-size: 13px;
}
.jn-legend img, .jn-clans img { width: 22px; height: 22px; flex: none; }
.jn-legend img + span { margin-right: 10px; }
.jn-province { margin: 0; padding: 8px 12px; background: #e8a33d; color: #fff; overflow-wrap: anywhere; }
.jn-clans { margin: 0; padding: 0; list-style: none; background: #fff; }
.jn-clans li > * {
  display: flex; align-items: center; justify-content: space-between; gap: 10px; width: 100%;
  padding: 12px; background: none; border: 0; border-bottom: 1px solid #eee; color: #333;
  text-align: left; font-size: 15px;
}
.jn-clans .name { min-width: 0; overflow-wrap: anywhere; }
`;
