import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openGroupInfoEditor } from "../open.js";

/** The group details' window: "群组名称", and "编辑" with the window's own page parameters. */
const screen: Screen = titleWindow({
  title: "群组名称",
  frame: Pages.groupInfoFrame,
  right: (host) =>
    html`<button class="right edit" @click=${() => openGroupInfoEditor(host, host.page.params)}>编辑</button>`,
});
export default screen;
