/*
 * Keeps a list of queued pictures in step with the uploader's events: onEvent changes the matching
 * entry or the overall state, then draw renders the page again from them. The choose and start
 * buttons only give orders to the queue, and the page changes when an event comes back, while
 * removing an entry changes the list at once. A stored reply and the default avatar both end in
 * handOver, which takes effect once and sets the closed flag. From then on events and draws are
 * ignored.
 */
import { html, nothing, render } from "lit-html";
import { avatarUploadAddress, readAvatarUpload } from "../../api/spaces.js";
import { headerFix } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { runPageRoutine } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import type { QueuedFile, UploaderEvent } from "../../host/modules/uploader/definitions.js";
import type { AvatarUploadFields } from "../../wire/spaces.js";
import type { AvatarUploadParams } from "../open.js";

/**
 * The avatar upload page: pictures chosen, scaled to fit 100 × 100 and uploaded one by one; the
 * first one stored goes to the registration page of the window `register` (its `set_tx`), and the
 * page closes. "设置头像" hands over the server's default avatar instead.
 */

export const UploadText = {
  band: "Orvel",
  caption: "请选择文件后点击开始上传",
  choose: "点击选择图片",
  start: "开始上传",
  pause: "暂停上传",
  setDefault: "设置头像",
  waiting: "等待上传...",
  uploading: "上传中",
  done: "已上传",
  error: "上传出错",
  refused: "失败1",
  other: "失败2",
  remove: "X",
} as const;

/** The stand-in's default avatar in its upload folder. */
export const DEFAULT_AVATAR = "ffe.jpg";
/** The window whose page receives the avatar. */
const REGISTRATION_WINDOW = "register";
/**
 * Used by the stylesheet and again at the end of avatarUpload, where the status bar's inset is
 * added to it.
 */
const BAND_HEIGHT = 50;
/** How long a finished entry's bar takes to fade. */
const FADE_MS = 600;

/**
 * Follows the queue's events, not the taps on the button. Only "uploading" turns the button into a
 * pause; in the three other states it starts the queue.
 */
type UploaderState = "none" | "uploading" | "paused" | "done";

/**
 * Entries are changed in place, so a change shows only after the next draw.
 */
interface Entry {
  file: QueuedFile;
  thumbnail: string | undefined;
  state: string;
  /** The bar's share (0 to 1), from the first progress on. */
  progress?: number;
  /**
   * Goes from none to shown at the first progress, to fading on completion and back to none. The
   * fading step keeps the bar in the page while its opacity transition runs; going straight to
   * none would cut it off.
   */
  bar: "none" | "shown" | "fading";
}

const STYLE = `
.avatar-upload header { height: ${BAND_HEIGHT}px; box-sizing: border-box; font-size: 18px; }
.avatar-upload .panel { margin: 12px; border: 1px solid #ddd; border-radius: 4px; padding: 10px; }
.avatar-upload .caption { color: #666; font-size: 14px; margin: 0 0 8px; }
.avatar-upload ul { list-style: none; margin: 0; padding: 0; }
.avatar-upload li { display: flex; gap: 8px; align-items: center; padding: 6px 0; border-top: 1px solid #eee; }
.avatar-upload li .thumb { flex: none; width: 50px; height: 50px; object-fit: cover; background: #eee; }
.avatar-upload li .info { flex: 1; min-width: 0; }
.avatar-upload li .name { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.avatar-upload li .state { font-size: 13px; color: #888; }
.avatar-upload .bar { display: flex; align-items: center; gap: 6px; margin-top: 4px; transition: opacity ${FADE_MS}ms; }
.avatar-upload .bar.fading { opacity: 0; }
.avatar-upload .track { flex: 1; height: 10px; background: #eee; border-radius: 5px; overflow: hidden; }
.avatar-upload .fill { height: 100%; background-color: #5cb85c; background-size: 20px 20px;
  background-image: linear-gradient(45deg, rgba(255,255,255,.3) 25%, transparent 25%, transparent 50%,
    rgba(255,255,255,.3) 50%, rgba(255,255,255,.3) 75%, transparent 75%, transparent);
  animation: avatar-stripes 1s linear infinite; }
@keyframes avatar-stripes { from { background-position: 20px 0; } to { background-position: 0 0; } }
.avatar-upload .remove { border: 0; background: none; color: #c9302c; font-weight: bold; padding: 0 4px; }
.avatar-upload .buttons { display: flex; gap: 10px; margin-top: 10px; }
.avatar-upload .buttons button, .avatar-upload .set-default { flex: 1; padding: 9px 0; border: 0;
  border-radius: 4px; color: #fff; background: #337ab7; }
.avatar-upload .set-default { display: block; width: calc(100% - 24px); margin: 0 12px; background: #c9302c; }
`;

export default function avatarUpload(host: Host): void {
  const params = host.page.params as Partial<AvatarUploadParams>;
  const userid = idText(params.uid);
  const entries: Entry[] = [];
  let state: UploaderState = "none";
  let closed = false;

  // Matches by the queue's id, since two chosen files can share a name. Gives undefined for a file
  // already taken off the list, which the callers must allow for.
  const entryOf = (file: QueuedFile) => entries.find((entry) => entry.file.id === file.id);

  function handOver(file: string, id?: string): void {
    if (closed) return;
    // Set before the routine runs, so a second stored picture or a tap on the default avatar
    // cannot hand over another one.
    closed = true;
    // Nothing happens when no window of that name is open.
    if (id === undefined) runPageRoutine(host, { window: REGISTRATION_WINDOW }, "set_tx", file);
    else runPageRoutine(host, { window: REGISTRATION_WINDOW }, "set_tx", file, id);
    host.windows.closeWindow();
  }

  // The entry may be missing when its row was removed, yet a stored reply still hands its picture
  // over. The two other outcomes only raise an alert and leave the page open, so a later picture
  // can still succeed.
  function onReply(entry: Entry | undefined, reply: unknown): void {
    const answer = readAvatarUpload(reply);
    if (answer.kind === "stored") {
      if (entry) entry.state = UploadText.done;
      // Drawn before handOver, because draw does nothing once the page is closed.
      draw();
      handOver(answer.filename, answer.fileid);
    } else if (answer.kind === "refused") {
      void host.dialogs.alert(`${UploadText.refused}${JSON.stringify(reply)}`);
    } else {
      void host.dialogs.alert(UploadText.other);
    }
  }

  function fadeBar(entry: Entry): void {
    // A file that completes without any progress event has no bar, so there is nothing to fade and
    // no timer to start.
    if (entry.bar !== "shown") return;
    entry.bar = "fading";
    host.clock.setTimeout(() => {
      // Progress that arrives during the fade sets the bar to shown again; this check keeps the
      // old timer from hiding it.
      if (entry.bar !== "fading") return;
      entry.bar = "none";
      draw();
    }, FADE_MS);
  }

  function onEvent(event: UploaderEvent): void {
    // The queue may go on reporting after the hand-over; those events must not change or redraw a
    // closing page.
    if (closed) return;
    switch (event.type) {
      case "queued":
        entries.push({
          file: event.file,
          thumbnail: event.thumbnail,
          state: UploadText.waiting,
          bar: "none",
        });
        break;
      case "started":
        state = "uploading";
        break;
      case "stopped":
        state = "paused";
        break;
      case "finished":
        state = "done";
        break;
      case "progress": {
        const entry = entryOf(event.file);
        // Progress of a removed file is dropped, so it does not bring its row back.
        if (!entry) break;
        entry.state = UploadText.uploading;
        entry.progress = event.share;
        entry.bar = "shown";
        break;
      }
      case "success":
        // A stored reply closes the page inside this call, which makes the draw after the switch
        // do nothing.
        onReply(entryOf(event.file), event.reply);
        break;
      case "error": {
        const entry = entryOf(event.file);
        if (entry) entry.state = UploadText.error;
        break;
      }
      case "complete": {
        const entry = entryOf(event.file);
        if (entry) fadeBar(entry);
        break;
      }
    }
    draw();
  }

  const queue = host.modules.uploader.create(
    {
      url: avatarUploadAddress(host),
      fit: { width: 100, height: 100 },
      thumbnail: { width: 50, height: 50 },
      accept: "image/*",
      // Each upload carries its own file's name and type.
      fields: (file): Record<keyof AvatarUploadFields, string> => ({
        filename: file.name,
        type: file.type,
        userid,
      }),
    },
    onEvent,
  );

  // Takes the file out of the queue as well as off the list. The button sits in the bar, so it can
  // be used only while the bar is shown or fading.
  function remove(entry: Entry): void {
    queue.remove(entry.file.id);
    entries.splice(entries.indexOf(entry), 1);
    draw();
  }

  // The share is turned into a whole percentage: 0.456 gives a fill 46% wide. An entry without a
  // share counts as 0.
  const entryRow = (entry: Entry) => html`<li data-file=${entry.file.id}>
    ${entry.thumbnail ? html`<img class="thumb" src=${entry.thumbnail} alt="" />` : nothing}
    <div class="info">
      <div class="name">${entry.file.name}</div>
      <div class="state">${entry.state}</div>
      ${
        entry.bar === "none"
          ? nothing
          : html`<div class="bar ${entry.bar === "fading" ? "fading" : ""}">
              <div class="track"><div class="fill" style="width: ${Math.round((entry.progress ?? 0) * 100)}%"></div></div>
              <button type="button" class="remove" @click=${() => remove(entry)}>${UploadText.remove}</button>
            </div>`
      }
    </div>
  </li>`;

  function draw(): void {
    if (closed) return;
    render(
      html`<style>${STYLE}</style>
      <div class="avatar-upload">
        <header><span class="title">${UploadText.band}</span></header>
        <section class="panel">
          <p class="caption">${UploadText.caption}</p>
          <ul>${entries.map(entryRow)}</ul>
          <div class="buttons">
            <button type="button" class="choose" @click=${() => queue.choose()}>${UploadText.choose}</button>
            <button type="button" class="start"
              @click=${() => (state === "uploading" ? queue.stop() : queue.start())}>${
                state === "uploading" ? UploadText.pause : UploadText.start
              }</button>
          </div>
        </section>
        <button type="button" class="set-default" @click=${() => handOver(DEFAULT_AVATAR)}>${UploadText.setDefault}</button>
      </div>`,
      host.root,
    );
  }

  // Must come before the header lookup below, since the header exists only after the first draw.
  draw();
  // The band keeps its height below the status bar.
  const fix = headerFix("insetOnly", host.device.systemType, host.device.systemVersion);
  const band = host.root.querySelector<HTMLElement>("header");
  if (fix && band) {
    band.style.paddingTop = `${fix.inset}px`;
    // The box includes its padding, so the height has to grow by the inset: with an inset of 20 it
    // is 70px, which leaves the title its 50px. The template binds no style on the header, so
    // later draws keep both values.
    band.style.height = `${BAND_HEIGHT + fix.inset}px`;
  }
}
