import { html, nothing, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.js";
import { statusBarInset } from "../host/statusbar.js";

/**
 * The forum's own header, on every forum window: fixed at the top and 64 pixels high on every
 * system, its contents 20 pixels down, or the status bar's inset where that is larger (Android's
 * 25), so nothing sits under the status bar. The return arrow closes the page's own window by name.
 */

export const FORUM_HEADER_HEIGHT = 64;
const CONTENT_TOP = 20;

/** How far down the header's contents start on this device. */
export function forumHeaderTop(device: Pick<Host["device"], "systemType" | "systemVersion">): number {
  return Math.max(CONTENT_TOP, statusBarInset(device.systemType, device.systemVersion));
}

export interface ForumHeaderContent {
  title: string;
  /** The right icon's accessible name and what it does; none on most screens. */
  right?: { label: string; icon: string; open(): void };
}

export function forumHeader(
  host: Pick<Host, "device" | "windows" | "page">,
  header: ForumHeaderContent,
): TemplateResult {
  const close = () => host.windows.closeWindow(host.page.windowName);
  return html`<header class="forum-header" style=${`padding-top:${forumHeaderTop(host.device)}px`}>
    <button type="button" class="back" aria-label="返回" @click=${close}>
      <img src="../image/forum/back.png" alt="" />
    </button>
    <span class="title">${header.title}</span>
    ${
      header.right
        ? html`<button type="button" class="right" aria-label=${header.right.label} @click=${header.right.open}>
            <img src=${header.right.icon} alt="" />
          </button>`
        : nothing
    }
  </header>`;
}

/** The header's style and the page's room beneath it; each forum page puts it first. */
export const FORUM_STYLE = `
  body { padding-top: ${FORUM_HEADER_HEIGHT}px; }
  header.forum-header { position: fixed; top: 0; left: 0; right: 0; z-index: 2; height: ${FORUM_HEADER_HEIGHT}px; }
  header.forum-header .back, header.forum-header .right { height: 44px; display: flex; align-items: center; }
  header.forum-header img { width: 24px; height: 24px; display: block; }
  .forum-button { display: block; width: calc(100% - 24px); margin: 20px 12px; height: 44px; border: 0;
    border-radius: 4px; background: #c9302c; color: #fff; font-size: 16px; }
  .forum-button:disabled { opacity: 0.6; }
  .forum-field { display: block; width: 100%; border: 0; outline: none; font: inherit; font-size: 15px;
    padding: 12px; background: #fff; color: #333; }
  textarea.forum-field { resize: none; line-height: 1.5; }
  .forum-label { padding: 10px 12px 6px; color: #666; font-size: 14px; }
`;
