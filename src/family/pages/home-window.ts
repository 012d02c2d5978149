/*
 * Draws a title bar whose back button closes this window, then opens the home tab as a content
 * frame.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { openContentFrame } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The title window that hosts the home tab as its content frame. */
export default function myGroupWindow(host: Host): void {
  render(
    html`<header>
      <button class="back" @click=${() => host.windows.closeWindow()}>‹ 通讯录</button>
      <span class="title">Orvel</span>
    </header>`,
    host.root,
  );
  // Must follow the render, because the header element does not exist before it.
  fixHeader(host);
  openContentFrame(host, { title: "Orvel", frame: Pages.homeTab, frameParams: "placeholder", reload: true });
}
