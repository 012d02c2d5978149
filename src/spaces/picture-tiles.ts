import type { Host } from "../host/host.js";
import type { PictureSize } from "../host/modules/viewer/definitions.js";
import type { ChosenPicture } from "../records/photo.js";

/**
 * `showPic`: the viewer on a composer's chosen pictures from the one tapped, with the sizes of
 * the thumbnails drawn so far (`.tile` other than the add tile).
 */
export function showChosenPictures(host: Host, pictures: readonly ChosenPicture[], index: number): void {
  const drawn = [...host.root.querySelectorAll<HTMLImageElement>(".tile:not(.add) img")];
  const sizes = drawn.map((img): PictureSize | null =>
    img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null,
  );
  void host.modules.viewer.open({ urls: pictures.map((p) => p.url), index, sizes });
}

/** The composers' text area, 80 × 80 thumbnails with the add tile, and the rows under them. */
export const COMPOSER_STYLE = `
  html, body { background: #fff; }
  header { position: sticky; top: 0; z-index: 1; }
  .composer { padding: 10px 12px; }
  .composer textarea {
    display: block; width: 100%; border: 0; resize: none; outline: none;
    font: inherit; font-size: 16px; line-height: 1.5; padding: 4px 0; color: #333;
  }
  .tiles { display: flex; flex-wrap: wrap; gap: 6px; padding: 8px 0 12px; }
  .tile { width: 80px; height: 80px; padding: 0; border: 0; background: #eee; overflow: hidden; }
  .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .tile.add { background: #f4f4f4; border: 1px dashed #ccc; }
  .tile.add img { width: 40px; height: 40px; margin: auto; object-fit: contain; }
  .row {
    display: flex; align-items: center; gap: 6px; width: 100%; min-height: 44px;
    padding: 0 2px; border: 0; border-top: 1px solid #eee; background: none; color: #333;
    text-align: left; font: inherit;
  }
  .row img { width: 18px; height: 18px; flex: none; }
  .row .label { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #576b95; }
`;
