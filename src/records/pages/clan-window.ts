import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { openContentFrame } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { isClanViewOnly } from "../clan-form-mode.js";

const Text = {
  cancel: "取消",
  createTitle: "新增家族",
  viewTitle: "家族信息",
} as const;

/** The clan form's window: "取消" closes it; the form frame gets the window's own parameters. */
export default function familyEntringJiazuWin(host: Host): void {
  const title = isClanViewOnly(host.page.params) ? Text.viewTitle : Text.createTitle;
  render(
    html`<header>
      <button class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
      <span class="title">${title}</span>
    </header>`,
    host.root,
  );
  fixHeader(host);
  openContentFrame(host, {
    title,
    frame: Pages.clanForm,
    frameParams: "own",
    reload: true,
    allowEdit: true,
  });
}
