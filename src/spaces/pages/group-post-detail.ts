/*
 * Shows a group post with its comments and lets the reader like it, comment on it or answer a
 * comment, all in memory. A tap sets `target` and opens the chat box afresh; the box's send event
 * then builds a comment from `target`, adds it to `post` and redraws. These two variables are the
 * whole state, and a change to `post` shows only after a `draw`.
 */
import { html, nothing, render } from "lit-html";
import { emotionFilter, emotionsLoaded, timeFilter } from "../../common/filters/index.js";
import type { Host } from "../../host/host.js";
import { commentBoxOptions } from "../comment-box.js";
import { GROUP_ROW_STYLE, GroupRowText, groupPostRow } from "../group-post-row.js";
import { type GroupComment, readGroupPost } from "../group-space.js";

const Text = { answerTo: "回复:" } as const;

/** Who a comment typed on this page comes from: the sample's own reader. */
export const SAMPLE_COMMENTER = { userImg: "../image/demo5.png", nickName: "我" } as const;

/**
 * A group post's detail (`group_space_detail_frm`): the post of the page parameters with its
 * comments. Likes and comments change only this page's copy of the post.
 */
export default async function groupPostDetail(host: Host): Promise<void> {
  const post = readGroupPost(host.page.params);
  /** The nickname a send answers; "" comments on the post. */
  let target = "";

  const box = host.modules.chatBox;
  /** The box afresh at the foot of the page; of its events only a send counts. */
  const openBox = (placeholder: string, focus: boolean) => {
    // Placeholder and focus are given only when the box is opened, so switching from commenting to
    // answering takes a close and a new open.
    box.close();
    box.open({ ...commentBoxOptions(), placeholder, focus }, (event) => {
      if (event.type === "send") send(event.text);
    });
  };

  const send = (content: string) => {
    // `target` is read at the moment of sending and is not reset afterwards: further sends answer
    // the same nickname until another tap changes it.
    const comment: GroupComment = { ...SAMPLE_COMMENTER, toUser: target, content, time: host.clock.now() };
    // Puts a new array with the comment at its end in place of the old one. The field's name is
    // spelled `commnet` throughout and has to match the post's type.
    post.commnet = [...post.commnet, comment];
    box.clear();
    box.hideKeyboard();
    draw();
  };

  const commentOnPost = () => {
    // Without this reset, a comment on the post made after answering 小桃 would still carry her
    // nickname as `toUser`.
    target = "";
    openBox(GroupRowText.comment, true);
  };
  const answer = (comment: GroupComment) => {
    target = comment.nickName;
    openBox(`${Text.answerTo}${comment.nickName}`, true);
  };
  const like = () => {
    // Each tap adds one, so 3 becomes 4 and then 5.
    post.likeNumber += 1;
    draw();
  };

  // The time is worked out against the clock at each draw, so a send or a like also refreshes the
  // times of the older comments. An empty `toUser` leaves out the "回复:" mark.
  const commentRow = (comment: GroupComment) =>
    html`<li class="group-comment" @click=${() => answer(comment)}>
      <img class="avatar" src=${comment.userImg} alt="" width="40" height="40" />
      <div class="body">
        <div class="head"><span class="name">${comment.nickName}</span><span class="time">${timeFilter(comment.time, host.clock.now())}</span></div>
        <div class="text">${
          comment.toUser !== "" ? html`<span class="to">${Text.answerTo}${comment.toUser}</span>` : nothing
        }${emotionFilter(host, comment.content)}</div>
      </div>
    </li>`;

  // The 55px block at the end lets the last comment scroll clear of the input box at the foot of
  // the page.
  const draw = () =>
    render(
      html`<style>${GROUP_ROW_STYLE}${STYLE}</style>
        ${groupPostRow(host, post, { emotions: true, onLike: like, onComment: commentOnPost })}
        <ul class="group-comments">${post.commnet.map(commentRow)}</ul>
        <div class="foot-space"></div>`,
      host.root,
    );

  // Awaited before the first draw because the post and its comments are drawn with emotions.
  await emotionsLoaded(host);
  draw();
  // `target` is still empty here, so a send without any tap before it comments on the post. No
  // focus is asked for, so the page opens for reading.
  openBox("", false);
}

const STYLE = `
html, body { background: #fff; }
.group-comments { margin: 0; padding: 0; list-style: none; }
.group-comment { display: flex; gap: 10px; padding: 10px 12px; border-bottom: 1px solid #f0f0f0; cursor: pointer; }
.group-comment .avatar { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; background: #eee; }
.group-comment .body { flex: 1; min-width: 0; }
.group-comment .head { display: flex; justify-content: space-between; gap: 8px; }
.group-comment .name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #576b95; }
.group-comment .time { flex: none; font-size: 12px; color: #999; }
.group-comment .text { margin-top: 4px; white-space: pre-wrap; word-break: break-word; line-height: 1.5; color: #333; }
.group-comment .to { color: #999; margin-right: 6px; }
.foot-space { height: 55px; }
`;
