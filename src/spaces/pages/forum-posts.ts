/*
 * Lists a board's posts as rows that open the post, with a bar that opens the form for a new one.
 * It draws an empty list, waits for one request and draws again with the result. The board's
 * number arrives as `id` but goes on as `index`, because `id` names the post on the page a row
 * opens.
 */
import { html, render } from "lit-html";
import { type ForumPostEntry, forumPosts } from "../../api/forum.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { FORUM_STYLE, forumHeader } from "../forum-header.js";
import { openForumPost, openForumPostForm } from "../open.js";

/**
 * A board's posts (`biaodanlist`). Each row goes in directly below the "发布帖子" bar, so the
 * rows stand in the reverse of the reply's order: the newest post first.
 */

const Text = {
  title: "论坛列表",
  heading: "标题",
  time: "时间",
  newPost: "发布帖子",
  none: "暂无数据",
} as const;

export default async function forumPostList(host: Host): Promise<void> {
  const { id, jz_id, ovid } = host.page.params;
  const index = idText(id);
  // A post whose id gives an empty text keeps its row, but tapping it does nothing.
  const open = (post: ForumPostEntry) => {
    if (idText(post.id) !== "") openForumPost(host, { id: idText(post.id), index, jz_id, ovid });
  };

  // `undefined` and `[]` differ: the first shows "暂无数据", the second neither notice nor rows. The
  // list is copied before `reverse`, which works in place and would otherwise change the caller's
  // read-only array. A reply of posts 1, 2, 3 is drawn as 3, 2, 1.
  const draw = (posts: readonly ForumPostEntry[] | undefined) =>
    render(
      html`<style>${FORUM_STYLE}${STYLE}</style>
        ${forumHeader(host, { title: Text.title })}
        <main class="forum-posts">
          <div class="heads"><span class="tname">${Text.heading}</span><span class="time">${Text.time}</span></div>
          ${posts === undefined ? html`<div class="none">${Text.none}</div>` : ""}
          <button type="button" class="new-post" @click=${() => openForumPostForm(host, { index, jz_id, ovid })}>
            ${Text.newPost}
          </button>
          <ul>
            ${[...(posts ?? [])].reverse().map(
              (post) => html`<li class="post" data-id=${idText(post.id)} @click=${() => open(post)}>
                <span class="tname">${post.tname ?? ""}</span><span class="time">${post.time ?? ""}</span>
                <img class="arrow" src="../image/forum/arrow.png" alt="" />
              </li>`,
            )}
          </ul>
        </main>`,
      host.root,
    );

  // An empty array and not `undefined`, so the notice does not show while the request is pending.
  draw([]);
  // Passed on without a fallback: replacing `undefined` by `[]` here would lose the notice.
  draw(await forumPosts(host, { index }));
}

/**
 * The title takes the free width and is cut with an ellipsis, which needs its `min-width: 0`; the
 * time keeps a fixed 100px.
 */
const STYLE = `
  .forum-posts .heads, .forum-posts .post { display: flex; align-items: center; gap: 8px; padding: 0 12px; }
  .forum-posts .heads { height: 36px; color: #888; font-size: 14px; background: #f4f4f4; }
  .forum-posts .tname { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .forum-posts .time { flex: none; width: 100px; font-size: 13px; color: #888; overflow: hidden; }
  .forum-posts .none { padding: 14px 12px; text-align: center; color: #999; }
  .forum-posts .new-post { display: block; width: 100%; height: 44px; border: 0; background: #c9302c; color: #fff;
    font-size: 16px; }
  .forum-posts ul { list-style: none; margin: 0; padding: 0; background: #fff; }
  .forum-posts .post { min-height: 48px; border-bottom: 1px solid #eee; cursor: pointer; }
  .forum-posts .arrow { width: 16px; height: 16px; flex: none; }
`;
