import { html, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.js";
import { openPostComposer } from "./open.js";

/** The title bar's camera, on the right: it opens the post composer for a circle post. */
export function composerCamera(host: Host): TemplateResult {
  return html`<button class="right camera" aria-label="发布" @click=${() => openPostComposer(host)}>
    <img src="../image/space/camera.png" alt="" style="width: 26px; height: 26px; display: block" />
  </button>`;
}
