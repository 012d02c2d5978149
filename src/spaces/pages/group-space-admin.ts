import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { GROUP_ROW_STYLE, groupPostRow } from "../group-post-row.js";
import { groupPullRefresh } from "../group-pull.js";
import { GROUP_SPACE_FILE, type GroupPost, readGroupSpace } from "../group-space.js";
import { manageRow } from "../manage-sheet.js";

/**
 * The post admin list (`group_space_admin_frm`): the sample's posts, each pinned or unpinned in
 * place or removed from this page's list.
 */
export default async function groupSpaceAdmin(host: Host): Promise<void> {
  let posts: GroupPost[] = [];

  async function manage(post: GroupPost) {
    const changed = await manageRow(host, posts, post);
    if (!changed) return;
    posts = changed;
    draw();
  }

  const draw = () =>
    render(
      html`<style>${GROUP_ROW_STYLE}.row { cursor: pointer; }</style>
        <div class="admin">
          ${posts.map(
            (post) =>
              html`<div class="row" @click=${() => void manage(post)}>${groupPostRow(host, post, { pinBadge: true })}</div>`,
          )}
        </div>`,
      host.root,
    );

  draw();
  groupPullRefresh(host);
  posts = readGroupSpace(await host.files.readPackageFile(GROUP_SPACE_FILE)).cards;
  draw();
}
