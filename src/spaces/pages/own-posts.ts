import { html, render } from "lit-html";
import { type OwnPostEntry, ownPosts } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openPostDetail } from "../open.js";
import { OWN_POSTS_STYLE, ownPostRow } from "../own-post-rows.js";

/**
 * The user's own posts, in the server's order, loaded once when the frame starts (it neither
 * pulls to refresh nor listens for the reload signal). A tap opens the post's detail.
 */

const Text = {
  loading: { title: "读取中", text: " 请稍后...", modal: true },
  failed: "打开错误，请重试！",
} as const;

export default async function ownPostsFrame(host: Host): Promise<void> {
  const me = idText(readUser(host.store)?.id);
  const draw = (posts: OwnPostEntry[]) =>
    render(
      html`<style>${OWN_POSTS_STYLE}</style>
        <main class="own-posts">${posts.map((post) => ownPostRow(post, open))}</main>`,
      host.root,
    );
  const open = (post: OwnPostEntry) => {
    if (post.id !== undefined) openPostDetail(host, post.id);
  };

  draw([]);
  host.dialogs.showProgress(Text.loading);
  const posts = await ownPosts(host, me);
  host.dialogs.hideProgress();
  if (!posts) {
    await host.dialogs.alert(Text.failed);
    return;
  }
  draw(posts);
}
