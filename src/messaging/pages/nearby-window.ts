import { html } from "lit-html";
import { sendPageEvent } from "../../common/page-events.js";
import { titleWindow } from "../../common/title-window.js";
import type { Host, Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

const Text = { title: "附近Orvel", filter: "筛选", cancel: "取消" } as const;
/** The filter sheet's buttons, in the order of `changeFilter`'s `key1`; cancel comes last. */
const FILTER_BUTTONS = ["只看女生", "只看男生", "查看全部"];
const FILTER_ICON = "../image/near/filter.png";

/** Asks which gender to show and tells the list, whatever was tapped (cancel included). */
async function chooseFilter(host: Host): Promise<void> {
  const key1 = await host.dialogs.actionSheet({ buttons: FILTER_BUTTONS, cancelTitle: Text.cancel });
  sendPageEvent(host, "changeFilter", { key1 });
}

/** The nearby window: title bar with the filter over the list frame. */
const screen: Screen = titleWindow({
  title: Text.title,
  frame: Pages.nearbyList,
  right: (host) =>
    html`<button class="right" aria-label=${Text.filter} @click=${() => void chooseFilter(host)}>
      <img src=${FILTER_ICON} alt="" width="24" height="24" />
    </button>`,
});
export default screen;
