import { html, type TemplateResult } from "lit-html";

/**
 * What the older account pages share: their style, and the title bar of the pages that move it
 * below the status bar by the inset only (the bar then keeps its 45 pixels under the inset).
 */
export const OLDER_STYLE = `
header.older-inset { box-sizing: content-box; }
header .right:disabled { opacity: 0.45; }
.older-page { min-height: 100vh; background: #fff; }
.older-form { padding: 12px 16px 24px; }
.older-form .acct-row input[type="text"], .older-form .acct-row input:not([type]) { min-width: 0; }
.older-eye { flex: none; width: 36px; height: 36px; padding: 6px; border: 0; background: none; color: #888; }
.older-eye svg { width: 24px; height: 24px; }
.older-link { display: block; margin: 18px auto 0; border: 0; background: none; color: #2a6ebb; font-size: 14px; }
.older-label { flex: none; color: #555; }
.older-refresh { flex: none; border: 0; background: none; color: #2a6ebb; font-size: 13px; padding: 6px 2px; }
.older-avatar { display: block; width: 80px; height: 80px; margin: 20px auto 12px; border-radius: 50%;
  object-fit: cover; border: 0; padding: 0; background: #eee; overflow: hidden; }
.older-avatar img { width: 100%; height: 100%; object-fit: cover; }
.older-choice { display: flex; gap: 10px; }
.older-choice button { min-width: 56px; height: 32px; border: 1px solid #c9302c; border-radius: 16px;
  background: #fff; color: #c9302c; }
.older-choice button[aria-pressed="true"] { background: #c9302c; color: #fff; }
.older-note { margin: 20px 0 0; text-align: center; font-size: 13px; color: #888; }
.older-note button { border: 0; background: none; padding: 0; color: #2a6ebb; font-size: 13px; }
.older-rows { margin: 0; padding: 0; list-style: none; background: #fff; }
.older-rows li { display: flex; align-items: center; min-height: 50px; padding: 6px 16px; border-bottom: 1px solid #eee; gap: 12px; }
.older-rows li > span:first-child { flex: none; width: 5em; color: #333; }
.older-rows .value { flex: 1; min-width: 0; text-align: right; color: #888; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; }
.older-rows button.row { all: unset; display: contents; cursor: pointer; }
.older-rows img.avatar { width: 48px; height: 48px; border-radius: 6px; object-fit: cover; background: #eee; }
.older-rows .icon { width: 24px; height: 24px; vertical-align: middle; }
.older-sign-out { display: block; width: calc(100% - 32px); margin: 24px 16px; height: 44px; border: 0;
  border-radius: 4px; background: #c9302c; color: #fff; font-size: 16px; }
.older-field { width: 100%; border: 0; border-bottom: 1px solid #e5e5e5; padding: 10px 0; font: inherit;
  outline: none; background: transparent; resize: none; }
.older-editor { padding: 12px 16px; background: #fff; }
`;

export const olderStyle = (): TemplateResult => html`<style>${OLDER_STYLE}</style>`;

/** An eye that shows whether the password beside it is shown in clear. */
export function eyeIcon(clear: boolean): TemplateResult {
  return clear
    ? html`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
        <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" /><circle cx="12" cy="12" r="3" />
      </svg>`
    : html`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
        <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" /><path d="M3 3l18 18" />
      </svg>`;
}
