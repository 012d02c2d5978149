/*
 * Draws the fixed public boards at once above an empty clan section, then waits for the server's
 * boards and draws the whole page again. Both sections share one row builder and one tap handler.
 * The list is an argument of `draw`, so no state is kept between the two draws. The page
 * parameters `jz_id` and `ovid` go on unchanged to the post list and to the board form.
 */
import { html, render } from "lit-html";
import { type BoardEntry, forumBoards } from "../../api/forum.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { FORUM_STYLE, forumHeader } from "../forum-header.js";
import { openBoardForm, openForumPosts } from "../open.js";

/**
 * The forum's board list (`bbs`): the two public boards, fixed here, then the clan's own boards
 * as the server lists them. Their labels have no source, so they stay empty.
 */

const PUBLIC_BOARDS = [
  {
    id: 1,
    bname: "家族创建经验交流",
    bjj: "共同交流家族在创建中的一些问题",
    icon: "../image/forum/board-1.png",
  },
  { id: 2, bname: "寻根", bjj: "寻找自己所属的家族，找到自己的根", icon: "../image/forum/board-2.png" },
] as const;

const Text = {
  title: "家族论坛",
  publicBoards: "公共论坛",
  clanBoards: "家族论坛",
  newBoard: "发布话题",
} as const;

export default async function forumBoardList(host: Host): Promise<void> {
  const { jz_id, ovid } = host.page.params;
  // A board whose id gives an empty text still has its row, but a tap on it does nothing, because
  // the post list is opened by that id.
  const open = (id: unknown) => {
    if (idText(id) !== "") openForumPosts(host, { id: idText(id), jz_id, ovid });
  };

  // `icon` is passed for the public boards only; a clan board's row starts with its words. A
  // missing `bname` or `bjj` shows as empty text.
  const row = (board: BoardEntry, icon?: string) =>
    html`<li class="board" data-id=${idText(board.id)} @click=${() => open(board.id)}>
      ${icon ? html`<img class="icon" src=${icon} alt="" />` : ""}
      <div class="words">
        <div class="name"><span class="bname">${board.bname ?? ""}</span><span class="label"></span></div>
        <div class="intro">${board.bjj ?? ""}</div>
      </div>
    </li>`;

  // The arrow around `row` in the clan's list matters: `map` handed `row` itself would pass the
  // index as `icon`, so index 1 would become an image source.
  const draw = (boards: readonly BoardEntry[]) =>
    render(
      html`<style>${FORUM_STYLE}${STYLE}</style>
        ${forumHeader(host, {
          title: Text.title,
          right: {
            label: Text.newBoard,
            icon: "../image/forum/new-board.png",
            open: () => openBoardForm(host, { jz_id, ovid }),
          },
        })}
        <main class="forum-boards">
          <h2>${Text.publicBoards}</h2>
          <ul class="public">${PUBLIC_BOARDS.map((board) => row(board, board.icon))}</ul>
          <h2>${Text.clanBoards}</h2>
          <ul class="clan">${boards.map((board) => row(board))}</ul>
        </main>`,
      host.root,
    );

  // Drawn before the request, so the header and the public boards can be used while the reply is
  // pending.
  draw([]);
  // Without a reply the clan's section stays empty; the public boards still work.
  draw((await forumBoards(host, { jz_id: idText(jz_id) })) ?? []);
}

const STYLE = `
  .forum-boards h2 { margin: 0; padding: 10px 12px 6px; font-size: 14px; font-weight: normal; color: #888; }
  .forum-boards ul { list-style: none; margin: 0; padding: 0; background: #fff; }
  .forum-boards .board { display: flex; align-items: center; gap: 10px; padding: 10px 12px;
    border-bottom: 1px solid #eee; cursor: pointer; }
  .forum-boards .icon { width: 44px; height: 44px; flex: none; }
  .forum-boards .words { min-width: 0; flex: 1; }
  .forum-boards .name { display: flex; align-items: center; gap: 6px; font-size: 16px; }
  .forum-boards .bname { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .forum-boards .label { flex: none; color: #2a7ae2; font-size: 13px; }
  .forum-boards .intro { margin-top: 4px; color: #888; font-size: 13px; overflow-wrap: anywhere; }
`;
