import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

const Text = { title: "详细资料", more: "更多" } as const;
const MORE_ICON = "../image/more.svg";

/** The friend detail window: "返回", the title and an inert "more" icon over the detail frame, which gets the window's parameters. */
const screen: Screen = titleWindow({
  title: Text.title,
  frame: Pages.friendDetailFrame,
  right: () =>
    html`<button type="button" class="right" aria-label=${Text.more}>
      <img src=${MORE_ICON} alt="" width="24" height="24" />
    </button>`,
});
export default screen;
