import { html, nothing, type TemplateResult } from "lit-html";
import QRCode from "qrcode";

/**
 * A QR code of `text` as a picture address (an SVG data address), drawn by the qrcode library.
 * Settles with undefined when the text cannot be encoded.
 */
export async function qrPicture(text: string): Promise<string | undefined> {
  try {
    const svg = await QRCode.toString(text, { type: "svg", margin: 2, errorCorrectionLevel: "M" });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch {
    return undefined;
  }
}

export interface OverlayContent {
  /** A text over the picture, when the overlay has one. */
  caption?: string;
  picture: string | undefined;
  /** A tap anywhere on the layer. */
  onClose: () => void;
}

/** A full-screen dark layer showing one picture at full width; a tap anywhere hides it. */
export function pictureOverlay(overlay: OverlayContent): TemplateResult {
  return html`<div class="picture-overlay" role="dialog" @click=${overlay.onClose}>
    ${overlay.caption ? html`<p class="overlay-caption">${overlay.caption}</p>` : nothing}
    ${overlay.picture ? html`<img class="overlay-picture" src=${overlay.picture} alt=${overlay.caption ?? "二维码"} />` : nothing}
  </div>`;
}

/** Styles of the overlay, for the screens that show one. */
export const overlayStyle = html`<style>
  .picture-overlay {
    position: fixed;
    inset: 0;
    z-index: 100;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    background: rgba(0, 0, 0, 0.8);
    color: #fff;
  }
  .picture-overlay .overlay-caption {
    margin: 0 16px 12px;
    text-align: center;
  }
  .picture-overlay .overlay-picture {
    width: 100%;
    background: #fff;
  }
</style>`;
