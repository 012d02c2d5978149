import { html, render } from "lit-html";
import { fixHeader } from "../common/header.js";
import { openContentFrame, type TitleWindowLayout } from "../common/title-window.js";
import type { Screen } from "../host/host.js";

const CANCEL = "取消";

/** A title window whose bar has "取消" on the left, which closes the window, over one content frame. */
export function cancelTitleWindow(layout: TitleWindowLayout): Screen {
  return (host) => {
    const title = typeof layout.title === "function" ? layout.title(host.page.params) : layout.title;
    render(
      html`<header>
        <button class="back" @click=${() => host.windows.closeWindow()}>${CANCEL}</button>
        <span class="title">${title}</span>
      </header>`,
      host.root,
    );
    fixHeader(host);
    openContentFrame(host, layout);
  };
}
