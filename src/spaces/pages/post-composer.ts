import { html, nothing, render } from "lit-html";
import { isDone, uploadAlbumPhotos, uploadPost } from "../../api/spaces.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import {
  type ChosenPicture,
  type CompressSettings,
  choosePictures,
  imgCompress,
} from "../../records/photo.js";
import { openAlbum, openOwnPosts } from "../open.js";
import { COMPOSER_STYLE, showChosenPictures } from "../picture-tiles.js";
import { fetchPlace, locationChoose, Place } from "../place.js";

/**
 * The post composer (`person_space_new_win`): a circle post of text, pictures and the place, or,
 * opened with `type` "jtxc", photos with a caption for the album of `ovid`. Only a stored send
 * closes it; a refused or unanswered one keeps everything chosen and typed.
 */

const Text = {
  cancel: "取消",
  send: "发送",
  placeholder: "说点什么吧",
  who: "谁可以看",
  everyone: "公开",
  sheetTitle: "添加照片",
  progress: { title: "上传中", text: "请稍后...", modal: false },
  done: "上传完成！",
  failed: "上传失败，请重试！",
} as const;

const MAX_PICTURES = 9;
const MAX_TEXT = 5000;

/** The camera's settings for a post's pictures. */
const CAMERA = {
  encoding: "png",
  width: 1000,
  height: 1000,
  quality: 100,
  allowEdit: true,
  saveToAlbum: true,
} as const;

const COMPRESSION: CompressSettings = { quality: 0.5, scale: 0.5, width: 500, height: 500 };

export default function postComposer(host: Host): void {
  const params = host.page.params;
  const album = params.type === "jtxc";
  const owner = idText(params.ovid);
  const me = idText(readUser(host.store)?.id);

  let text = "";
  let pictures: ChosenPicture[] = [];
  let sending = false;
  const place = new Place(() => draw());

  const sendable = () =>
    !sending && (album ? pictures.length > 0 : text.trim() !== "" || pictures.length > 0);

  const draw = () =>
    render(
      html`<style>${STYLE}</style>
        <header>
          <button class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title"></span>
          <button class="right send" ?disabled=${!sendable()} @click=${send}>${Text.send}</button>
        </header>
        <main class="composer">
          <textarea
            rows="5"
            maxlength=${MAX_TEXT}
            placeholder=${Text.placeholder}
            @input=${(e: Event) => {
              text = (e.target as HTMLTextAreaElement).value;
              draw();
            }}
          ></textarea>
          <div class="tiles">
            ${pictures.map(
              (picture, i) =>
                html`<button class="tile" aria-label=${`照片${i + 1}`} @click=${() => showPic(i)}>
                  <img src=${picture.url} alt="" />
                </button>`,
            )}
            ${
              pictures.length < MAX_PICTURES
                ? html`<button class="tile add" aria-label=${Text.sheetTitle} @click=${addPic}>
                    <img src="../image/space/add-photo.png" alt="" />
                  </button>`
                : nothing
            }
          </div>
          ${
            album
              ? nothing
              : html`<button class="row place" @click=${() => void locationChoose(host, place)}>
                    <img src="../image/space/location.png" alt="" /><span class="label">${place.label}</span>
                  </button>
                  <div class="row who"><span>${Text.who}</span><span class="value">${Text.everyone}</span></div>`
          }
        </main>`,
      host.root,
    );

  /** `addPic`: the camera's picture or the album's, appended while fewer than nine are chosen. */
  async function addPic() {
    const added = await choosePictures(host, {
      title: Text.sheetTitle,
      camera: CAMERA,
      max: MAX_PICTURES - pictures.length,
    });
    pictures = [...pictures, ...added].slice(0, MAX_PICTURES);
    draw();
  }

  /** `showPic`: the viewer on the chosen pictures, from the one tapped. */
  const showPic = (index: number) => showChosenPictures(host, pictures, index);

  const failed = () => {
    host.dialogs.hideProgress();
    host.dialogs.message({ msg: Text.failed });
  };

  async function send() {
    if (!sendable()) return;
    sending = true;
    draw();
    try {
      host.dialogs.showProgress({ ...Text.progress });
      const content = text;
      if (pictures.length === 0) {
        const reply = await uploadPost(host, { con: content, ov_id: me, fb_ov_id: me });
        if (!isDone(reply)) return failed();
        host.dialogs.message({ msg: Text.done });
        host.dialogs.hideProgress();
        host.windows.closeWindow();
        return;
      }
      const compressed = await imgCompress(
        host,
        pictures.map((p) => p.path),
        COMPRESSION,
        host.device.cacheDir,
      );
      if (!compressed.ok) {
        host.dialogs.hideProgress();
        host.dialogs.message({ msg: compressed.error });
        return;
      }
      const files = Object.fromEntries(compressed.pictures.map((picture, i) => [`file${i}`, picture.path]));
      const reply = album
        ? await uploadAlbumPhotos(host, { con: content, ov_id: owner, fb_ov_id: me, place: "" }, files)
        : await uploadPost(host, { con: content, ov_id: me, fb_ov_id: me, place: place.sent }, files);
      if (!isDone(reply)) return failed();
      host.dialogs.message({ msg: Text.done });
      host.dialogs.hideProgress();
      if (album) openAlbum(host, { title: "jtxc", uid: owner });
      else openOwnPosts(host, { reload: true });
      host.windows.closeWindow();
    } finally {
      sending = false;
      if (host.root.isConnected) draw();
    }
  }

  draw();
  fixHeader(host);
  // An album's photos carry no place: the user could neither see nor hide it there.
  if (!album) void fetchPlace(host, place);
}

const STYLE = `${COMPOSER_STYLE}
  header .send:disabled { opacity: 0.45; }
  .row.who { justify-content: space-between; border-bottom: 1px solid #eee; }
  .row.who .value { color: #999; }
`;
