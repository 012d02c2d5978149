/*
 * Shows one post above its replies and sends new replies from the chat box. The closure variables
 * `post` and `replies` are filled by two independent requests, each of which redraws on arrival,
 * so either may come first. The post number from the page parameters ties together both requests
 * and every reply sent. A stored reply is never added to `replies` here; the reload brings it in
 * from the server.
 */
import { html, nothing, render } from "lit-html";
import {
  addForumReply,
  type ForumPostEntry,
  type ForumReplyEntry,
  forumPostPicture,
  forumPosts,
  forumReplies,
  forumReplyPicture,
} from "../../api/forum.js";
import { isDone } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { commentBoxOptions } from "../comment-box.js";
import { FORUM_STYLE, forumHeader } from "../forum-header.js";

/**
 * A forum post (`zhutixq`) with its replies. The post, the replies and the input box start
 * together. A stored reply reloads the page, which fetches both again. Every text shows as
 * typed, emotion codes included.
 */

const Text = {
  title: "帖子详情",
  replies: "全部评论",
  noPost: "暂无数据",
  noReplies: "暂无评论",
  placeholder: "输入发送内容",
  send: "发送",
  sent: "已发送！",
  failed: "发送失败！",
} as const;

/** The avatar of the post's author, always, and of a reply's author without a photo. */
export const FORUM_AVATAR = "../image/forum/20140904173822_99601.jpg";

export default async function forumPost(host: Host): Promise<void> {
  const postId = idText(host.page.params.id);
  // The board's number, passed on by the post list; only the request for the post uses it, the
  // replies need the post number alone.
  const index = idText(host.page.params.index);
  let post: ForumPostEntry | undefined;
  // Holds three cases: the starting `[]` draws neither rows nor a notice, `undefined` after the
  // request draws "暂无评论", and a filled list draws its rows. Starting with `undefined` would show
  // the notice while the request is still under way.
  let replies: ForumReplyEntry[] | undefined = [];
  /** A reply is out, or stored and the page about to reload: sends do nothing meanwhile. */
  let sending = false;

  const draw = () =>
    render(
      html`<style>${FORUM_STYLE}${STYLE}</style>
        ${forumHeader(host, { title: Text.title })}
        <main class="forum-post">
          <section class="post">${post ? postView(post) : nothing}</section>
          <h2>${Text.replies}</h2>
          <section class="replies">
            ${replies === undefined ? html`<div class="none">${Text.noReplies}</div>` : replies.map(replyRow)}
          </section>
        </main>`,
      host.root,
    );

  // Fields the server leaves out show as empty text. Without `tpic` the image element is left out
  // altogether, so no empty frame stands between title and text.
  const postView = (p: ForumPostEntry) => html`<div class="author">
      <img class="avatar" src=${FORUM_AVATAR} alt="" />
      <div><div class="name">${p.name ?? ""}</div><div class="time">${p.time ?? ""}</div></div>
    </div>
    <div class="tname">${p.tname ?? ""}</div>
    ${p.tpic ? html`<img class="picture" src=${forumPostPicture(host, p.tpic)} alt="" />` : nothing}
    <div class="tcontent">${p.tcontent ?? ""}</div>`;

  const replyRow = (r: ForumReplyEntry) => html`<div class="reply">
    <img class="avatar" src=${r.pic ? forumReplyPicture(host, r.pic) : FORUM_AVATAR} alt="" />
    <div class="words">
      <div class="head"><span class="name">${r.name ?? ""}</span><span class="time">${r.time ?? ""}</span></div>
      <div class="content">${r.content ?? ""}</div>
    </div>
  </div>`;

  async function send(text: string): Promise<void> {
    // Trimming serves only this check: a text of blanks is dropped, but any other goes out with
    // its leading and trailing blanks.
    if (sending || text.trim() === "") return;
    sending = true;
    // The page's own post number: a reply sent before the post arrived still names its post.
    const reply = await addForumReply(host, {
      tzid: postId,
      msg: text,
      img: "",
      ovid: idText(readUser(host.store)?.id),
    });
    if (isDone(reply)) {
      host.dialogs.message({ msg: Text.sent });
      host.windows.reloadPage();
      return;
    }
    // Only a refused reply lifts the block, so the user can try again. After a stored one it stays
    // until the reload starts the page afresh.
    sending = false;
    host.dialogs.message({ msg: Text.failed });
  }

  // Gives the header and the empty sections before either request is answered. The box opens next,
  // also ahead of the requests, so a reply can be typed while the page loads.
  draw();
  const box = host.modules.chatBox;
  // The two texts stand after the spread so that they win over options of the same name in the
  // shared defaults.
  box.open({ ...commentBoxOptions(), placeholder: Text.placeholder, sendTitle: Text.send }, (event) => {
    // A "moved" event sets the page's bottom padding to the room the box takes, so the last reply
    // can scroll clear of it: a bar of 50 and a panel of 200 give 250px.
    if (event.type === "send") void send(event.text);
    else if (event.type === "moved")
      host.root.style.paddingBottom = `${event.inputBarHeight + event.panelHeight}px`;
  });
  // Both requests run side by side, and the page function settles once both are drawn. Awaiting
  // one before starting the other would hold back the second section.
  await Promise.all([
    forumPosts(host, { id: postId, index }).then((posts) => {
      // Only a missing list brings the message. An empty one passes silently, `post` becomes
      // undefined and its section stays empty.
      if (posts === undefined) host.dialogs.message({ msg: Text.noPost });
      post = posts?.[0];
      draw();
    }),
    forumReplies(host, { id: postId }).then((list) => {
      // Stored as it comes, `undefined` included, because `draw` tells that apart from an empty
      // list.
      replies = list;
      draw();
    }),
  ]);
}

/**
 * `pre-wrap` keeps the line breaks of typed texts. The later `.content` rule lowers to 4px the top
 * margin it shares with `.tcontent`, so their order matters.
 */
const STYLE = `
  html, body { background: #fff; }
  .forum-post .post { padding: 12px; border-bottom: 8px solid #f4f4f4; }
  .forum-post .author, .forum-post .reply { display: flex; gap: 10px; }
  .forum-post .avatar { width: 40px; height: 40px; border-radius: 4px; flex: none; object-fit: cover; background: #eee; }
  .forum-post .name { color: #576b95; font-size: 14px; overflow-wrap: anywhere; }
  .forum-post .time { color: #999; font-size: 12px; flex: none; }
  .forum-post .tname { margin-top: 10px; font-size: 17px; font-weight: bold; overflow-wrap: anywhere; }
  .forum-post .picture { display: block; width: 100%; margin-top: 10px; }
  .forum-post .tcontent, .forum-post .content { margin-top: 8px; white-space: pre-wrap; overflow-wrap: anywhere;
    line-height: 1.5; }
  .forum-post h2 { margin: 0; padding: 10px 12px; font-size: 14px; font-weight: normal; color: #888;
    border-bottom: 1px solid #eee; }
  .forum-post .reply { padding: 10px 12px; border-bottom: 1px solid #f0f0f0; }
  .forum-post .words { flex: 1; min-width: 0; }
  .forum-post .head { display: flex; justify-content: space-between; gap: 8px; }
  .forum-post .content { margin-top: 4px; }
  .forum-post .none { padding: 14px 12px; text-align: center; color: #999; }
`;
