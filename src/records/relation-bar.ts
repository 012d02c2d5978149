import { html, nothing, type TemplateResult } from "lit-html";
import { fixHeader, headerFix } from "../common/header.js";
import type { Host } from "../host/host.js";

/**
 * The title bar of the relation pages: 50 pixels high, moved down by the status bar's inset
 * (the bar keeps its height), a one-line title cut with an ellipsis.
 */
export const BAR_HEIGHT = 50;

export const RELATION_BAR_STYLE = `
header.relation-bar { box-sizing: content-box; height: ${BAR_HEIGHT}px; position: sticky; top: 0; z-index: 10; }
header.relation-bar .title { max-width: calc(100% - 130px); overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
header.relation-bar .back, header.relation-bar .right { height: ${BAR_HEIGHT}px; }
header.relation-bar .back { width: 50px; }
header.relation-bar .back::before { content: ""; display: block; width: 12px; height: 12px; margin-left: 4px;
  border-left: 2px solid #fff; border-bottom: 2px solid #fff; transform: rotate(45deg); }
header.relation-bar .right { font-size: 15px; }
`;

/** A page parameter shown in a title: a text or a number as it is, anything else as "". */
export const titleText = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export function relationBar(
  title: string,
  controls: { back?: () => void; right?: { label: string; onTap: () => void } } = {},
): TemplateResult {
  const { back, right } = controls;
  return html`<header class="relation-bar">
    ${back ? html`<button class="back" aria-label="返回" @click=${back}></button>` : nothing}
    <span class="title">${title}</span>
    ${right ? html`<button class="right" @click=${right.onTap}>${right.label}</button>` : nothing}
  </header>`;
}

/** Moves the bar below the status bar; run once the bar is drawn. */
export function fixRelationBar(host: Pick<Host, "root" | "device">): void {
  fixHeader(host, "insetOnly");
}

/** Where the bar ends, from the top of the page. */
export function relationBarBottom(host: Pick<Host, "device">): number {
  const fix = headerFix("insetOnly", host.device.systemType, host.device.systemVersion);
  return BAR_HEIGHT + (fix?.inset ?? 0);
}
