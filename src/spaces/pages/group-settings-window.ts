import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The group's management: "设置管理" over its rows. */
const screen: Screen = titleWindow({
  title: "设置管理",
  frame: Pages.groupSettingsFrame,
  frameParams: "placeholder",
});
export default screen;
