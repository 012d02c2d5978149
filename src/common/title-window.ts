import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Host, Screen } from "../host/host.js";
import type { OpenedParams, PageParams } from "../host/page.js";
import type { Page } from "../pages.js";
import { fixHeader, headerHeight } from "./header.js";
import { openFramePage } from "./open-page.js";

/** The record a title window gives its frame when the frame needs none of the window's values. */
export const PLACEHOLDER_PARAMS: PageParams = { name: "pageparam" };

export interface TitleWindowLayout {
  /** The title shown in the bar; a function reads it from the window's own page parameters. */
  title: string | ((params: PageParams) => string);
  /** The content frame's page, opened under the page's own name. */
  frame: Page<OpenedParams>;
  /** The frame's page parameters: the window's own by default; "none" gives it none. */
  frameParams?: "own" | "placeholder" | "none" | ((host: Host) => PageParams);
  reload?: boolean;
  allowEdit?: boolean;
  /** A control on the right of the bar. */
  right?: (host: Host) => TemplateResult;
  /** The window "返回" closes by name; the window itself by default. */
  closes?: string;
  /** The back control's label. Default "返回". */
  back?: string;
}

/**
 * The title bar of a window: back on the left (closes the window, or the window `closes` names),
 * the title, a control on the right.
 */
export function titleBar(
  host: Host,
  title: string,
  right?: TemplateResult,
  closes?: string,
  back = "返回",
): TemplateResult {
  return html`<header>
    <button class="back" aria-label=${back} @click=${() => host.windows.closeWindow(closes)}>‹ ${back}</button>
    <span class="title">${title}</span>
    ${right ?? nothing}
  </header>`;
}

/** Opens the content frame right below the fixed header, filling the rest of the window. */
export function openContentFrame(host: Host, layout: TitleWindowLayout): void {
  const params =
    layout.frameParams === "placeholder"
      ? PLACEHOLDER_PARAMS
      : layout.frameParams === "none"
        ? undefined
        : typeof layout.frameParams === "function"
          ? layout.frameParams(host)
          : host.page.params;
  openFramePage(host, layout.frame, params, {
    rect: { x: 0, y: headerHeight(host) },
    bounces: true,
    ...(layout.reload ? { reload: true } : {}),
    ...(layout.allowEdit ? { allowEdit: true } : {}),
  });
}

/** A title window: its header, fixed below the status bar, over one content frame. */
export function titleWindow(layout: TitleWindowLayout): Screen {
  return (host) => {
    const title = typeof layout.title === "function" ? layout.title(host.page.params) : layout.title;
    render(titleBar(host, title, layout.right?.(host), layout.closes, layout.back), host.root);
    fixHeader(host);
    openContentFrame(host, layout);
  };
}
