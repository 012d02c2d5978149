/*
 * Collects a title, a text and an optional picture, and sends them in one request once the picture
 * is compressed. The typed texts live only in the DOM and are read at submit, while the chosen
 * picture and the `sending` flag live in the closure and show only after a `draw`. `submit` sets
 * the flag, and `release` takes it back after a failed compression or a refused post.
 */
import { html, nothing, render } from "lit-html";
import { addForumPost } from "../../api/forum.js";
import { isDone } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { addPic, type ChosenPicture, type CompressSettings, imgCompress } from "../../records/photo.js";
import { FORUM_STYLE, forumHeader } from "../forum-header.js";
import { CLOSE_AFTER_MS } from "./board-form.js";

/**
 * The form of a new post (`bdtj`) in a board: a title, a text that may be empty, and at most
 * one picture, compressed afresh at every send. Only a stored post closes it; a refused one
 * keeps the fields and the picture.
 */

const Text = {
  title: "发布帖子",
  heading: "标题",
  content: "详细内容",
  picture: "图片",
  addPicture: "添加图片",
  submit: "提　　交",
  missing: "请填写标题",
  stored: "提交成功！",
  failed: "提交失败！",
} as const;

/** Half the quality and half the size: a target of 0 × 0 is no target size, so the scale applies. */
const COMPRESSION: CompressSettings = { quality: 0.5, scale: 0.5, width: 0, height: 0 };

export default function forumPostForm(host: Host): void {
  // The board's number, which the post list hands over under this name; it goes into the request
  // beside the post's fields.
  const index = idText(host.page.params.index);
  const jzId = idText(host.page.params.jz_id);
  let picture: ChosenPicture | undefined;
  let sending = false;

  // The title and the text have no value binding, so a redraw leaves what was typed untouched.
  // `picture` and `sending` are the only things that change between draws.
  const draw = () =>
    render(
      html`<style>${FORUM_STYLE}${STYLE}</style>
        ${forumHeader(host, { title: Text.title })}
        <main class="post-form">
          <input class="forum-field post-title" placeholder=${Text.heading} maxlength="100" />
          <div class="forum-label">${Text.content}</div>
          <textarea class="forum-field content" rows="6" maxlength="5000"></textarea>
          <div class="picture-row">
            <span>${Text.picture}</span>
            <button type="button" class="add" aria-label=${Text.addPicture} @click=${() => void choose()}>
              <img src="../image/space/add-photo.png" alt="" />
            </button>
            ${picture ? html`<img class="preview" src=${picture.url} alt="" />` : nothing}
          </div>
          <button type="button" class="forum-button submit" ?disabled=${sending} @click=${() => void submit()}>
            ${Text.submit}
          </button>
        </main>`,
      host.root,
    );

  // The cast hides a possible null: the selector must match, which holds only after the first
  // `draw` has created the fields.
  const value = (selector: string) =>
    (host.root.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement).value;

  /** A new choice replaces the picture; a cancelled one leaves it. */
  async function choose(): Promise<void> {
    const chosen = await addPic(host);
    if (chosen) picture = chosen;
    draw();
  }

  async function submit(): Promise<void> {
    // Checked here as well as drawn as `disabled`, so a second call during a pending send leaves
    // before it can store the post twice.
    if (sending) return;
    const title = value(".post-title");
    // Compared without trimming, so a title of one blank passes. This exit comes before `sending`
    // is set and therefore needs no `release`.
    if (title === "") {
      host.dialogs.message({ msg: Text.missing });
      return;
    }
    // Set before the first `await`; otherwise a second tap could pass the check above while the
    // picture is being compressed.
    sending = true;
    draw();
    // Taken before the compression starts, so typing during the wait does not change what is sent.
    // `ovid` is the stored user's id here, not the page parameter of that name.
    const fields = {
      title,
      content: value(".content"),
      index,
      jz_id: jzId,
      ovid: idText(readUser(host.store)?.id),
    };
    // Stays undefined without a picture, and the post is then sent with no file.
    let file: string | undefined;
    if (picture) {
      // One path goes in, so the first result is the one to send. A failure ends the send here:
      // nothing has reached the server, the error is shown and the button works again.
      const compressed = await imgCompress(host, [picture.path], COMPRESSION);
      if (!compressed.ok) {
        host.dialogs.message({ msg: compressed.error });
        return release();
      }
      file = compressed.pictures[0]?.path;
    }
    const reply = await addForumPost(host, fields, file);
    if (isDone(reply)) {
      host.dialogs.message({ msg: Text.stored });
      // `sending` stays true on this path, so the button remains disabled during the delay and the
      // stored post cannot be sent again. The delay leaves the message on show before the window
      // goes.
      host.clock.setTimeout(() => host.windows.closeWindow(host.page.windowName), CLOSE_AFTER_MS);
      return;
    }
    host.dialogs.message({ msg: Text.failed });
    release();
  }

  // The redraw is part of the release: the button reads `sending` only when drawn, so clearing the
  // flag alone would leave it disabled.
  function release(): void {
    sending = false;
    draw();
  }

  draw();
}

const STYLE = `
  .post-form .picture-row { display: flex; align-items: center; gap: 12px; margin-top: 10px; padding: 10px 12px;
    background: #fff; color: #666; font-size: 14px; }
  .post-form .add { width: 60px; height: 60px; padding: 0; border: 1px dashed #ccc; background: #f4f4f4; }
  .post-form .add img { width: 32px; height: 32px; display: block; margin: auto; }
  .post-form .preview { width: 60px; height: 60px; object-fit: cover; display: block; }
`;
