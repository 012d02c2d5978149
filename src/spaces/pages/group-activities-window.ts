import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** A group's activity list: "活动列表" over its frame. */
const screen: Screen = titleWindow({
  title: "活动列表",
  frame: Pages.orvelGroupActivitiesFrame,
  frameParams: "placeholder",
});
export default screen;
