import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The discussion settings: a fixed title over the settings page, which gets the chat target unchanged. */
const screen: Screen = titleWindow({
  title: "你都不知道自己有多强",
  frame: Pages.discussionSettingsFrame,
  right: () => html`<button type="button" class="right" aria-hidden="true" tabindex="-1"></button>`,
});
export default screen;
