import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The add-friend window: "通讯录" closes it; its frame gets no page parameters. */
const screen: Screen = titleWindow({
  title: "添加朋友",
  back: "通讯录",
  frame: Pages.addFriendFrame,
  frameParams: "none",
});
export default screen;
