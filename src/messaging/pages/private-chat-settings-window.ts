import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The private chat settings: "聊天信息" over the settings page, which gets the chat target unchanged. */
const screen: Screen = titleWindow({
  title: "聊天信息",
  frame: Pages.privateChatSettingsFrame,
  right: () => html`<button type="button" class="right" aria-hidden="true" tabindex="-1"></button>`,
});
export default screen;
