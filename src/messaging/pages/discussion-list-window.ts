import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openContactChooser } from "../open.js";

/** The discussion list: "群聊", "‹ 通讯录" back and "新建群聊" (the contact picker) over the list. */
const screen: Screen = titleWindow({
  title: "群聊",
  back: "通讯录",
  frame: Pages.discussionListFrame,
  right: (host) =>
    html`<button type="button" class="right" @click=${() => openContactChooser(host)}>新建群聊</button>`,
});
export default screen;
