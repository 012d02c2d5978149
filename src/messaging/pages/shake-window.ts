/*
 * Renders a title bar once and then opens the shake frame as its content. The window keeps no
 * state and doesn't handle shakes itself; its one action is the back button, which closes it.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { openContentFrame } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";

const Text = { title: "摇一摇", back: "‹ 发现", settings: "设置" } as const;
const SETTINGS_ICON = "../image/shake/settings.png";

/** The shake window: title bar (its settings icon does nothing) over the shake frame. */
export default function shakeWindow(host: Host): void {
  render(
    html`<style>
        header .settings {
          display: flex;
          align-items: center;
        }
      </style>
      <header>
      <button class="back" @click=${() => host.windows.closeWindow()}>${Text.back}</button>
      <span class="title">${Text.title}</span>
      <span class="right settings"><img src=${SETTINGS_ICON} alt=${Text.settings} width="24" height="24" /></span>
    </header>`,
    host.root,
  );
  // Comes after the render, which puts the header into the page. The frame is opened last, with
  // the title the bar shows.
  fixHeader(host);
  openContentFrame(host, { title: Text.title, frame: Pages.shakeFrame });
}
