import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import type { PictureSize } from "../../host/modules/viewer/definitions.js";
import { type CameraSettings, type ChosenPicture, choosePictures } from "../../records/photo.js";
import { fetchPlace, locationChoose, Place } from "../place.js";

/**
 * A new group post (`group_space_new`): text, up to nine pictures and the place. The group space
 * keeps nothing: "发送" closes the editor and the posts stay as the sample has them.
 */

const Text = { cancel: "取消", send: "发送", addPicture: "添加照片" } as const;

const MAX_PICTURES = 9;

const CAMERA: CameraSettings = {
  encoding: "png",
  width: 400,
  height: 400,
  quality: 80,
  allowEdit: true,
  saveToAlbum: true,
};

export default function groupPostEditor(host: Host): void {
  let text = "";
  let pictures: ChosenPicture[] = [];
  const place = new Place(() => draw());

  const sendable = () => text.trim() !== "" || pictures.length > 0;

  /** `addPic`: the camera's picture or the album's, added while fewer than nine are chosen. */
  async function addPic() {
    const added = await choosePictures(host, { camera: CAMERA, max: MAX_PICTURES - pictures.length });
    pictures = [...pictures, ...added].slice(0, MAX_PICTURES);
    draw();
  }

  /** `showPic`: the viewer on the chosen pictures, from the one tapped. */
  function showPic(index: number) {
    const drawn = [...host.root.querySelectorAll<HTMLImageElement>(".tile:not(.add) img")];
    const sizes = drawn.map((img): PictureSize | null =>
      img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null,
    );
    void host.modules.viewer.open({ urls: pictures.map((p) => p.url), index, sizes });
  }

  const send = () => {
    if (sendable()) host.windows.closeWindow();
  };

  const draw = () =>
    render(
      html`<style>${STYLE}</style>
        <header>
          <button class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title"></span>
          <button class="right send ${sendable() ? "" : "inert"}" aria-disabled=${sendable() ? "false" : "true"}
            @click=${send}>${Text.send}</button>
        </header>
        <main class="editor">
          <textarea rows="5" @input=${(e: Event) => {
            text = (e.target as HTMLTextAreaElement).value;
            draw();
          }}></textarea>
          <div class="tiles">
            ${pictures.map(
              (picture, i) =>
                html`<button class="tile" aria-label=${`照片${i + 1}`} @click=${() => showPic(i)}>
                  <img src=${picture.url} alt="" />
                </button>`,
            )}
            <button class="tile add" aria-label=${Text.addPicture} @click=${addPic}>
              <img src="../image/space/add-photo.png" alt="" />
            </button>
          </div>
          <button class="row place" @click=${() => void locationChoose(host, place)}>
            <img src="../image/space/location.png" alt="" /><span class="label">${place.label}</span>
          </button>
        </main>`,
      host.root,
    );

  draw();
  fixHeader(host);
  void fetchPlace(host, place);
}

const STYLE = `
  html, body { background: #fff; }
  header { position: sticky; top: 0; z-index: 1; }
  header .send.inert { opacity: 0.2; pointer-events: none; }
  .editor { padding: 10px 12px; }
  .editor textarea {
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
    padding: 0 2px; border: 0; border-top: 1px solid #eee; border-bottom: 1px solid #eee;
    background: none; color: #333; text-align: left; font: inherit;
  }
  .row img { width: 18px; height: 18px; flex: none; }
  .row .label { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #576b95; }
`;
