import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { titleBar } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { RowPicture, RowText } from "../circle-rows.js";
import { BUBBLE_STYLE, BubbleText, LikeBubble } from "../like-bubble.js";

/**
 * The like demo: one list line whose more icon opens the like bubble over a transparent cover;
 * "赞" turns into "取消" and closes the bubble; nothing is sent.
 */

const Text = { title: "点赞", first: "这是一条示例动态", second: "2016-05-20" } as const;
/** The open bubble's entries become opaque this long after the tap. */
const OPAQUE_AT = 250;

const STYLE = `
.like-demo .line { position: relative; display: flex; align-items: center; justify-content: space-between;
  padding: 14px 12px; border-bottom: 1px solid #eee; }
.like-demo .line .texts { display: flex; flex-direction: column; gap: 4px; }
.like-demo .line .second { color: #999; font-size: 13px; }
.like-demo .more { border: 0; background: none; padding: 2px 4px; }
.like-demo .more img { width: 28px; height: 28px; display: block; }
`;

export default function likeDemo(host: Host): void {
  let label: string = BubbleText.like;
  const bubble = new LikeBubble(host.clock, { opaqueAt: OPAQUE_AT }, () => draw());

  function like(): void {
    if (label !== BubbleText.like) return;
    label = BubbleText.unlike;
    draw();
    bubble.liked();
  }

  function draw(): void {
    render(
      html`<style>${BUBBLE_STYLE}${STYLE}</style>
      ${titleBar(host, Text.title)}
      <main class="like-demo">
        <div class="line">
          <div class="texts"><span class="first">${Text.first}</span><span class="second">${Text.second}</span></div>
          <button type="button" class="more" aria-label=${RowText.more} @click=${() => bubble.open()}>
            <img src=${RowPicture.more} alt="" />
          </button>
          ${bubble.view(label, like)}
        </div>
      </main>
      ${bubble.coverView()}`,
      host.root,
    );
  }

  draw();
  fixHeader(host);
}
