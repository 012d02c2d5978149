import { html, render } from "lit-html";
import {
  answerComment,
  commentPost,
  type FeedComment,
  type FeedLike,
  type FeedPost,
  isDone,
  likePost,
  circleFeed as requestFeed,
} from "../../api/spaces.js";
import { emotionsLoaded } from "../../common/filters/index.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Unsubscribe } from "../../host/events.js";
import type { Host } from "../../host/host.js";
import { ChunkedList } from "../chunked-list.js";
import { CIRCLE_STYLE, circleRow, type RowActions } from "../circle-rows.js";
import { openCommentBox } from "../comment-box.js";

/**
 * The circle's feed frame: every post the server gives the user, in its order, with likes and
 * comments. Likes, withdrawals, comments and answers show at once and stay only when the server
 * reports them done; otherwise they go again with a toast, and a refused text opens again in
 * the comment box. The feed loads at start and on each pull; only the latest request's reply
 * is shown.
 */

const Text = {
  like: "赞",
  unlike: "取消",
  comment: "评论",
  answerTo: "回复:",
  failed: "网络错误，暂时无法连接...",
} as const;

const PULL_OPTIONS = {
  textDown: "下拉刷新...",
  textUp: "松开刷新...",
  showTime: true,
  loadingImg: "../image/space/loading.png",
  bgColor: "#fff",
  textColor: "#999",
} as const;

/** The bubble's centre, from the tap on a post's more control. */
const BUBBLE_SHIFT = { x: -60, y: 60 } as const;

/** A post's id as it is sent; "" for a post the reply gave none. */
const postKey = (post: FeedPost) => idText(post.uid);

export default async function circleFeed(host: Host): Promise<void> {
  const user = readUser(host.store);
  const me = { id: idText(user?.id), name: `${idText(user?.xing)}${idText(user?.name)}` };

  let posts: FeedPost[] = [];
  /** The id of the one post shown whole. */
  let expanded: string | undefined;
  let latestLoad = 0;
  /** Posts (by id) whose like or withdrawal, and whose comment or answer, is out. */
  const likesOut = new Set<string>();
  const commentsOut = new Set<string>();
  let boxOpen = false;
  let offTap: Unsubscribe | undefined;

  render(html`<style>${CIRCLE_STYLE}</style><main class="circle-feed"></main>`, host.root);
  const list = new ChunkedList<FeedPost>(host.root.querySelector("main") as HTMLElement, (post, index) =>
    circleRow(host, post, index, actions),
  );

  /** The shown post of the same id as `post` (the list may have loaded again since). */
  const current = (post: FeedPost) => {
    const key = postKey(post);
    return (key === "" ? undefined : posts.find((p) => postKey(p) === key)) ?? post;
  };
  const redraw = (post: FeedPost) => list.redraw(posts.indexOf(post));
  const toast = () => host.dialogs.toast({ msg: Text.failed, duration: 2000, location: "bottom" });

  const actions: RowActions = {
    isExpanded: (post) => expanded !== undefined && postKey(post) === expanded,
    expand(post) {
      const before = posts.findIndex((p) => actions.isExpanded(p, 0));
      expanded = postKey(post);
      list.redraw(before);
      redraw(post);
    },
    collapse() {
      const before = posts.findIndex((p) => actions.isExpanded(p, 0));
      expanded = undefined;
      list.redraw(before);
    },
    showImg(post, position, sizes) {
      const urls = (post.imgs ?? []).map((img) => img.url ?? "");
      void host.modules.viewer.open({ urls, index: position, sizes }).catch(() => undefined);
    },
    showBubble: (post, at) => void showBubble(post, at),
    answer(post, comment) {
      if (comment.id === undefined) return;
      openBox(post, comment);
    },
  };

  const likedByMe = (post: FeedPost) => (post.likeList ?? []).some((like) => like.nickName === me.name);

  async function showBubble(post: FeedPost, at: { x: number; y: number }): Promise<void> {
    const first = likedByMe(post) ? Text.unlike : Text.like;
    let chosen: number | undefined;
    try {
      chosen = await host.modules.bubbleMenu.open({
        buttons: [first, Text.comment],
        x: at.x + BUBBLE_SHIFT.x,
        y: at.y + BUBBLE_SHIFT.y,
      });
    } catch {
      return;
    }
    const target = current(post);
    if (chosen === 0) void (first === Text.like ? like(target) : unlike(target));
    else if (chosen === 1) openBox(target);
  }

  async function like(post: FeedPost): Promise<void> {
    const key = postKey(post);
    if (likesOut.has(key)) return;
    const entry: FeedLike = { nickName: me.name };
    post.likeList = [...(post.likeList ?? []), entry];
    redraw(post);
    likesOut.add(key);
    const reply = await likePost(host, { space_id: key, to_ov_id: idText(post.i_ov_id), from_ov_id: me.id });
    likesOut.delete(key);
    if (isDone(reply)) return;
    post.likeList = (post.likeList ?? []).filter((like) => like !== entry);
    redraw(post);
    toast();
  }

  async function unlike(post: FeedPost): Promise<void> {
    const key = postKey(post);
    const likes = post.likeList ?? [];
    let at = likes.length - 1;
    while (at >= 0 && likes[at]?.nickName !== me.name) at--;
    if (likesOut.has(key) || at < 0) return;
    const removed = likes[at] as FeedLike;
    post.likeList = likes.filter((_, i) => i !== at);
    redraw(post);
    likesOut.add(key);
    const reply = await likePost(host, {
      space_id: key,
      to_ov_id: idText(post.i_ov_id),
      from_ov_id: me.id,
      cancel: 1,
    });
    likesOut.delete(key);
    if (isDone(reply)) return;
    const now = post.likeList ?? [];
    post.likeList = [...now.slice(0, at), removed, ...now.slice(at)];
    redraw(post);
    toast();
  }

  function closeBox(): void {
    offTap?.();
    offTap = undefined;
    if (boxOpen) host.modules.chatBox.close();
    boxOpen = false;
    host.root.style.paddingBottom = "";
  }

  /** The comment box for `post`, answering `answering` when given, opening with `text`. */
  function openBox(post: FeedPost, answering?: FeedComment, text?: string): void {
    closeBox();
    boxOpen = true;
    openCommentBox(host, {
      placeholder: answering ? `${Text.answerTo}${answering.fromName ?? ""}` : Text.comment,
      ...(text ? { text } : {}),
      // Listened to from the box's first event on, so the tap that opened it is over.
      onFirstEvent: () => {
        offTap = host.events.onHost("tapAnywhere", closeBox);
      },
      onSend: (typed) => void sendComment(current(post), answering, typed),
      onMoved: ({ inputBarHeight, panelHeight }) => {
        host.root.style.paddingBottom = `${inputBarHeight + panelHeight}px`;
      },
    });
  }

  async function sendComment(
    post: FeedPost,
    answering: FeedComment | undefined,
    text: string,
  ): Promise<void> {
    const key = postKey(post);
    if (commentsOut.has(key) || text.trim() === "") return;
    const entry: FeedComment = {
      fromName: me.name,
      content: text,
      ...(answering ? { toName: answering.fromName ?? "" } : {}),
    };
    post.answerList = [...(post.answerList ?? []), entry];
    redraw(post);
    closeBox();
    commentsOut.add(key);
    const reply = answering
      ? await answerComment(host, {
          space_id: idText(answering.space_id) || key,
          id: idText(answering.id),
          from_ov_id: idText(answering.from_ov_id),
          uid: me.id,
          cont: text,
        })
      : await commentPost(host, {
          space_id: key,
          to_ov_id: idText(post.i_ov_id),
          from_ov_id: me.id,
          content: text,
        });
    commentsOut.delete(key);
    if (isDone(reply)) {
      // Now it can be answered too.
      if (reply?.id !== undefined)
        Object.assign(entry, { id: reply.id, space_id: post.uid, from_ov_id: me.id });
      return;
    }
    post.answerList = (post.answerList ?? []).filter((comment) => comment !== entry);
    redraw(post);
    toast();
    // The text goes back into a box, unless the user has opened another meanwhile.
    if (!boxOpen) openBox(post, answering, text);
  }

  // Rows are drawn once the emotion table is in, so their codes show as pictures the first time.
  const emotions = emotionsLoaded(host);

  async function getSpace(): Promise<void> {
    const load = ++latestLoad;
    const reply = await requestFeed(host, me.id);
    await emotions;
    if (load !== latestLoad) return;
    host.modules.pullRefresh.done();
    if (!reply) {
      toast();
      return;
    }
    posts = reply;
    list.show(posts);
  }

  host.modules.pullRefresh.setup(PULL_OPTIONS, () => {
    posts = [];
    list.show(posts);
    void getSpace();
  });
  await getSpace();
}
