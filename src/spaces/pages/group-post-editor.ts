import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { ADD_PIC_CAMERA, type ChosenPicture, choosePictures } from "../../records/photo.js";
import { COMPOSER_STYLE, showChosenPictures } from "../picture-tiles.js";
import { fetchPlace, locationChoose, Place } from "../place.js";

/**
 * A new group post (`group_space_new`): text, up to nine pictures and the place. The group space
 * keeps nothing: "发送" closes the editor and the posts stay as the sample has them.
 */

const Text = { cancel: "取消", send: "发送", addPicture: "添加照片" } as const;

const MAX_PICTURES = 9;

export default function groupPostEditor(host: Host): void {
  let text = "";
  let pictures: ChosenPicture[] = [];
  const place = new Place(() => draw());

  const sendable = () => text.trim() !== "" || pictures.length > 0;

  /** `addPic`: the camera's picture or the album's, added while fewer than nine are chosen. */
  async function addPic() {
    const added = await choosePictures(host, { camera: ADD_PIC_CAMERA, max: MAX_PICTURES - pictures.length });
    pictures = [...pictures, ...added].slice(0, MAX_PICTURES);
    draw();
  }

  /** `showPic`: the viewer on the chosen pictures, from the one tapped. */
  const showPic = (index: number) => showChosenPictures(host, pictures, index);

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
        <main class="composer">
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

const STYLE = `${COMPOSER_STYLE}
  header .send.inert { opacity: 0.2; pointer-events: none; }
  .row.place { border-bottom: 1px solid #eee; }
`;
