/*
 * Draws one person's photos as a grid under a header that is there from the start. The page begins
 * in the loading state, asks once for the album and then draws the same template again with photos
 * or the empty text. The uid parameter names both the album asked for and the owner handed to the
 * composer, so a photo is added to the album on view.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { type AlbumEntry, albumPhotos } from "../../api/spaces.js";
import { fixHeader } from "../../common/header.js";
import { idText, sameId } from "../../common/ids.js";
import { pictureUrl } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import { openAlbumComposer } from "../open.js";

/**
 * The family album (`jzxc`) of person `uid`: the photos relatives added, with their captions,
 * and the plus that opens the composer for this album.
 */

const Text = {
  title: "家庭相册",
  back: "‹ 返回",
  add: "添加照片",
  empty: "暂无数据",
} as const;

type Shown = { kind: "loading" } | { kind: "photos"; photos: AlbumEntry[] } | { kind: "empty" };

export default async function familyAlbum(host: Host): Promise<void> {
  const params = host.page.params;
  const owner = idText(params.uid);
  // Page parameters are untyped, so anything but a string counts as no name and the title is
  // "家庭相册" alone; "奶奶" gives "奶奶家庭相册".
  const name = typeof params.name === "string" ? params.name : "";

  const draw = (shown: Shown) =>
    render(
      html`<style>${STYLE}</style>
        <header>
          <button class="back" @click=${() => host.windows.closeWindow()}>${Text.back}</button>
          <span class="title">${name}${Text.title}</span>
          <button
            class="right add"
            aria-label=${Text.add}
            @click=${() => openAlbumComposer(host, { type: "jtxc", ovid: owner })}
          >
            <img src="../image/space/plus.png" alt="" />
          </button>
        </header>
        <main class="album">${content(host, shown)}</main>`,
      host.root,
    );

  draw({ kind: "loading" });
  fixHeader(host);
  const reply = await albumPhotos(host, owner);
  // Without a reply the page stays as first drawn, header only, because the empty text is kept for
  // an answer from the server.
  if (!reply) return;
  // The reply's status makes the choice, not the number of photos in it.
  draw(sameId(reply.status, 1) ? { kind: "photos", photos: reply.data } : { kind: "empty" });
}

function content(host: Host, shown: Shown): TemplateResult | typeof nothing {
  // Draws nothing yet, so the empty text does not flash up before the reply.
  if (shown.kind === "loading") return nothing;
  if (shown.kind === "empty") return html`<p class="empty">${Text.empty}</p>`;
  return html`<ul class="gallery">
    ${shown.photos.map(
      (photo) => html`<li>
        <img src=${pictureUrl(host, photo.files ?? "")} alt="" loading="lazy" />
        <p class="caption">${photo.content ?? ""}</p>
      </li>`,
    )}
  </ul>`;
}

/**
 * The zero minimum in the columns lets them shrink below their content, so a long caption wraps
 * and cannot widen its column. Photos are cropped to squares, which keeps the rows even.
 */
const STYLE = `
  header { position: sticky; top: 0; z-index: 1; }
  header .add img { width: 22px; height: 22px; display: block; }
  .gallery {
    list-style: none; margin: 0; padding: 6px;
    display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 6px;
  }
  @media (min-width: 1024px) { .gallery { grid-template-columns: repeat(4, minmax(0, 1fr)); } }
  .gallery li { min-width: 0; }
  .gallery img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; background: #e5e5e5; }
  .caption {
    margin: 4px 0 0; text-align: center; font-size: 13px; color: #555;
    overflow-wrap: anywhere; white-space: pre-wrap;
  }
  .empty { text-align: center; color: #999; padding: 40px 0; }
`;
