/*
 * Draws a fixed menu with a single entry that opens the circle feed. It holds no state and listens
 * for no events, so one render is enough, and `fixHeader` runs after it, when the header element
 * is in the page.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { openCircleFeed } from "../../spaces/open.js";

const Text = { title: "发现", circle: "Orvel圈" } as const;
const CIRCLE_ICON = "../image/iconfont-pengyouquan.png";

/** The older discover menu: one entry, the relatives' circle. */
export default function olderDiscover(host: Host): void {
  render(
    html`${style}
      <header><span class="title">${Text.title}</span></header>
      <ul class="discover-menu">
        <li>
          <button type="button" @click=${() => openCircleFeed(host)}>
            <img src=${CIRCLE_ICON} alt="" width="28" height="28" /><span>${Text.circle}</span>
          </button>
        </li>
      </ul>`,
    host.root,
  );
  // As the main view's frames: below the status bar, the bar itself 45 high.
  fixHeader(host);
}

/**
 * The arrow at the end of a row is an empty box with only its top and right borders, turned 45
 * degrees so that their corner points right. It takes up 18 + 8 = 26px from the edge, which the
 * 36px of right padding keeps free of text.
 */
const style = html`<style>
  .discover-menu {
    margin: 12px 0 0;
    padding: 0;
    list-style: none;
    background: #fff;
  }
  .discover-menu button {
    position: relative;
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    padding: 10px 36px 10px 16px;
    border: 0;
    border-bottom: 1px solid #eee;
    background: none;
    font-size: 16px;
    text-align: left;
  }
  .discover-menu button::after {
    content: "";
    position: absolute;
    right: 18px;
    top: 50%;
    width: 8px;
    height: 8px;
    margin-top: -4px;
    border-top: 2px solid #bbb;
    border-right: 2px solid #bbb;
    transform: rotate(45deg);
  }
</style>`;
