import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Host, Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

const Text = { filter: "筛选", choices: ["筛选1", "筛选2", "筛选3"], cancel: "取消" } as const;

/** The filter sheet; no choice changes the list. */
async function filter(host: Host): Promise<void> {
  await host.dialogs.actionSheet({ buttons: [...Text.choices], cancelTitle: Text.cancel });
}

/** "Orvel活动": the groups with activities, and the filter icon. */
const screen: Screen = titleWindow({
  title: "Orvel活动",
  frame: Pages.orvelActivitiesFrame,
  frameParams: "placeholder",
  right: (
    host,
  ) => html`<button class="right filter" aria-label=${Text.filter} @click=${() => void filter(host)}>
    <img src="../image/near/filter.png" alt="" width="22" height="22" />
  </button>`,
});
export default screen;
