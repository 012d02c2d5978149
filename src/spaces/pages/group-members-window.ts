import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Host, Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

const Text = { sort: "排序", choices: ["距离远近", "成员等级", "只看男生", "只看女生"] } as const;

/** The sort sheet; no choice changes the cards. */
async function sort(host: Host): Promise<void> {
  await host.dialogs.actionSheet({ buttons: [...Text.choices] });
}

/** The member list's window: "群组信息" and "排序". */
const screen: Screen = titleWindow({
  title: "群组信息",
  frame: Pages.groupMembersFrame,
  frameParams: "placeholder",
  right: (host) => html`<button class="right sort" @click=${() => void sort(host)}>${Text.sort}</button>`,
});
export default screen;
