import { html, nothing, render } from "lit-html";
import {
  answerComment,
  commentOnPost,
  type DetailEntry,
  isDone,
  type PostDetailEntry,
  postDetail,
} from "../../api/spaces.js";
import { emotionFilter, emotionsLoaded } from "../../common/filters/index.js";
import { idText } from "../../common/ids.js";
import { onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { pictureUrl } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openCommentBox } from "../comment-box.js";

/**
 * A post's detail: its text, pictures, place and comments, loaded when the frame starts. The
 * user comments on the post or answers a comment in the comment box; once the server has stored
 * it, the reload signal goes out, and this page, hearing it too, starts afresh with the post as
 * the server now has it. A refused comment leaves the box as it is.
 */

const Text = {
  loading: { title: "读取中", text: " 请稍后...", modal: true },
  nowhere: "地球的某个角落",
  comment: "评论",
  answerTo: "回复:",
  stored: "提交成功！",
  failed: "评论失败！",
} as const;

const COMMENT_ICON = "../image/space/comment.png";

export default async function postDetailFrame(host: Host): Promise<void> {
  const me = idText(readUser(host.store)?.id);
  const postId = idText(host.page.params.id);
  /** A comment or an answer is out: the box's sends do nothing meanwhile. */
  let sending = false;

  render(html`<style>${DETAIL_STYLE}</style><main class="post-detail"></main>`, host.root);
  const main = host.root.querySelector("main") as HTMLElement;

  function openBox(placeholder: string, answering?: DetailEntry): void {
    openCommentBox(host, {
      placeholder,
      onSend: (text) => void send(text, answering),
      onMoved: ({ inputBarHeight, panelHeight }) => {
        host.root.style.paddingBottom = `${inputBarHeight + panelHeight}px`;
      },
    });
  }

  const showKeyboard = () => openBox(Text.comment);
  const answer = (entry: DetailEntry) => {
    if (entry.id !== undefined) openBox(`${Text.answerTo}${entry.nicknames ?? ""}`, entry);
  };

  async function send(text: string, answering: DetailEntry | undefined): Promise<void> {
    if (sending || text.trim() === "") return;
    sending = true;
    const reply = answering
      ? await answerComment(host, {
          space_id: idText(answering.space_id) || postId,
          id: idText(answering.id),
          from_ov_id: idText(answering.from_ov_id),
          uid: me,
          cont: text,
        })
      : await commentOnPost(host, { id: postId, uid: me, cont: text });
    if (isDone(reply)) {
      // The page stays inert until the signal, which it hears too, starts it afresh.
      host.dialogs.message({ msg: Text.stored });
      sendPageEvent(host, "close_login");
      return;
    }
    sending = false;
    host.dialogs.message({ msg: Text.failed });
  }

  function detailView(post: PostDetailEntry) {
    return html`<div class="text">${emotionFilter(host, post.content)}</div>
      ${
        post.fileurl.length > 0
          ? html`<div class="pics">${post.fileurl.map((name) => html`<img src=${pictureUrl(host, name)} alt="" />`)}</div>`
          : nothing
      }
      <div class="where">
        <span class="place">${post.address || Text.nowhere}</span>
        <button type="button" class="comment-on" @click=${showKeyboard}>
          <img src=${COMMENT_ICON} alt="" />${Text.comment}
        </button>
      </div>
      <section class="comments">${post.comments.map(commentRow)}</section>`;
  }

  function commentRow(entry: DetailEntry) {
    const name = entry.nicknames ?? "";
    return html`<div class="entry" @click=${() => answer(entry)}>
      <div class="head"><span class="name">${name}</span><span class="time">${entry.answer_datetime ?? ""}</span></div>
      <div class="body">${
        name !== "" ? html`<span class="to">${Text.answerTo}${name}</span>` : nothing
      }${emotionFilter(host, entry.content)}</div>
    </div>`;
  }

  host.dialogs.showProgress(Text.loading);
  onPageEvent(host, "close_login", () => host.windows.reloadPage());
  const emotions = emotionsLoaded(host);
  const detail = await postDetail(host, postId);
  host.dialogs.hideProgress();
  if (!detail) return;
  await emotions;
  render(detailView(detail), main);
}

const DETAIL_STYLE = `
html, body { background: #fff; }
.post-detail { padding: 12px; }
.post-detail .text { white-space: pre-wrap; word-break: break-word; line-height: 1.5; color: #333; }
.post-detail .pics { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 4px; margin-top: 10px; }
.post-detail .pics img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; background: #eee; }
.post-detail .where { display: flex; align-items: center; justify-content: space-between; gap: 8px;
  margin-top: 10px; padding-bottom: 10px; border-bottom: 1px solid #eee; }
.post-detail .place { font-size: 13px; color: #576b95; min-width: 0; overflow-wrap: anywhere; }
.post-detail .comment-on { flex: none; display: flex; align-items: center; gap: 4px; border: 0; background: none;
  padding: 4px 0; color: #576b95; font: inherit; font-size: 14px; }
.post-detail .comment-on img { width: 20px; height: 20px; }
.post-detail .entry { padding: 8px 0; border-bottom: 1px solid #f0f0f0; cursor: pointer; }
.post-detail .head { display: flex; justify-content: space-between; gap: 8px; font-size: 13px; }
.post-detail .name { color: #576b95; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.post-detail .time { flex: none; color: #999; }
.post-detail .body { margin-top: 4px; white-space: pre-wrap; word-break: break-word; line-height: 1.5; }
.post-detail .to { color: #999; margin-right: 6px; }
`;
