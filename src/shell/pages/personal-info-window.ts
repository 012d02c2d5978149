/*
 * Draws a title bar with a back button, then opens the person record form as a content frame of
 * the same window, giving it the signed-in user's ids.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { readUser } from "../../common/store-records.js";
import { openContentFrame } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The personal-information window: the person record form over the user's own record. */
export default function userInfoWin(host: Host): void {
  render(
    html`<header>
      <button class="back" aria-label="我" @click=${() => host.windows.closeWindow()}>‹ 我</button>
      <span class="title">个人信息</span>
    </header>`,
    host.root,
  );
  fixHeader(host);
  openContentFrame(host, {
    title: "个人信息",
    frame: Pages.recordForm,
    reload: true,
    allowEdit: true,
    // The window's own parameters travel whole under item, while ovid and jz_id come from the
    // stored user; without a stored user both are undefined.
    frameParams: (h) => {
      const user = readUser(h.store);
      return {
        ovid: user?.id,
        item: h.page.params,
        orvelguanxi: "orvelguanxi",
        jz_id: user?.jz_id,
      };
    },
  });
}
