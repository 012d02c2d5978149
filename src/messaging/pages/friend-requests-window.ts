import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openAddFriend } from "../open.js";

const Text = { back: "通讯录", title: "新的Orvel", addFriend: "添加朋友" } as const;

/** The friend-request window: "通讯录" closes it, "添加朋友" opens the search; its frame gets the window's parameters. */
const screen: Screen = titleWindow({
  title: Text.title,
  back: Text.back,
  frame: Pages.friendRequestsFrame,
  right: (host) =>
    html`<button type="button" class="right" @click=${() => openAddFriend(host)}>${Text.addFriend}</button>`,
});
export default screen;
