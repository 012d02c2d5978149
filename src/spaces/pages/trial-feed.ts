import { html, render } from "lit-html";
import type { FeedComment, FeedPost } from "../../api/spaces.js";
import { emotionsLoaded } from "../../common/filters/index.js";
import { fixHeader } from "../../common/header.js";
import { titleBar } from "../../common/title-window.js";
import type { Unsubscribe } from "../../host/events.js";
import type { Host } from "../../host/host.js";
import { CIRCLE_STYLE, circleRow, postDate, type RowActions, RowPicture, RowText } from "../circle-rows.js";
import { openCommentBox } from "../comment-box.js";
import { BUBBLE_STYLE, BubbleText, LikeBubble } from "../like-bubble.js";
import { readTrialPosts, TRIAL_POSTS_FILE } from "../trial-posts.js";

/**
 * The circle's trial feed: the package's sample posts drawn as the circle draws them, with the
 * like bubble in the post's time row, and replies added on the page only. Nothing is sent or
 * kept: a reload starts from the sample again.
 */

/** The trial feed's own user. */
export const OWN_NICKNAME = "王小明";

const Text = { title: "Orvel圈", delete: "删除", answerTo: "回复:" } as const;
/** The open bubble's entries become opaque this long after the tap. */
const OPAQUE_AT = 350;

const STYLE = `
.trial-feed .meta.bubles { position: relative; }
.trial-feed .meta .delete { border: 0; background: none; color: #576b95; font-size: 13px; margin-right: auto; margin-left: 10px; }
`;

export default async function trialFeed(host: Host): Promise<void> {
  let posts: FeedPost[] = [];
  let expanded: FeedPost | undefined;
  /** The post whose bubble is open or closing. */
  let bubbleOf: FeedPost | undefined;
  let boxOpen = false;
  let offTap: Unsubscribe | undefined;
  const bubble = new LikeBubble(host.clock, { opaqueAt: OPAQUE_AT }, () => draw());

  const likedByMe = (post: FeedPost) => (post.likeList ?? []).some((like) => like.nickName === OWN_NICKNAME);

  const actions: RowActions = {
    isExpanded: (post) => post === expanded,
    expand(post) {
      expanded = post;
      draw();
    },
    collapse() {
      expanded = undefined;
      draw();
    },
    showImg(post, position, sizes) {
      const urls = (post.imgs ?? []).map((img) => img.url ?? "");
      void host.modules.viewer.open({ urls, index: position, sizes }).catch(() => undefined);
    },
    showBubble(post) {
      bubbleOf = post;
      bubble.open();
    },
    answer: (post, comment) => openBox(post, comment),
  };

  const meta = (post: FeedPost) => html`<div class="meta bubles">
    <span class="date">${postDate(post.time)}</span>
    <button type="button" class="delete" @click=${() => remove(post)}>${Text.delete}</button>
    <button type="button" class="more" aria-label=${RowText.more} @click=${() => actions.showBubble(post, { x: 0, y: 0 })}>
      <img src=${RowPicture.more} alt="" />
    </button>
    ${post === bubbleOf ? bubble.view(likedByMe(post) ? BubbleText.unlike : BubbleText.like) : ""}
  </div>`;

  function remove(post: FeedPost): void {
    posts = posts.filter((p) => p !== post);
    draw();
  }

  function closeBox(): void {
    offTap?.();
    offTap = undefined;
    if (boxOpen) host.modules.chatBox.close();
    boxOpen = false;
    host.root.style.paddingBottom = "";
  }

  function openBox(post: FeedPost, comment: FeedComment): void {
    closeBox();
    boxOpen = true;
    const author = comment.fromName ?? "";
    const mine = author === OWN_NICKNAME;
    openCommentBox(host, {
      placeholder: mine ? Text.answerTo : `${Text.answerTo}${author}`,
      onFirstEvent: () => {
        offTap = host.events.onHost("tapAnywhere", closeBox);
      },
      onSend(typed) {
        post.answerList = [
          ...(post.answerList ?? []),
          { fromName: OWN_NICKNAME, content: typed, ...(mine ? {} : { toName: author }) },
        ];
        closeBox();
        draw();
      },
      onMoved: ({ inputBarHeight, panelHeight }) => {
        host.root.style.paddingBottom = `${inputBarHeight + panelHeight}px`;
      },
    });
  }

  function draw(): void {
    render(
      html`<style>${CIRCLE_STYLE}${BUBBLE_STYLE}${STYLE}</style>
      ${titleBar(host, Text.title)}
      <main class="circle-feed trial-feed">
        ${posts.map((post, i) => circleRow(host, post, i, actions, { avatar: (p) => p.userImg ?? "", meta }))}
      </main>
      ${bubble.coverView()}`,
      host.root,
    );
  }

  draw();
  fixHeader(host);
  const [file] = await Promise.all([host.files.readPackageFile(TRIAL_POSTS_FILE), emotionsLoaded(host)]);
  posts = readTrialPosts(file);
  draw();
}
