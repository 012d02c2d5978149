import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The group details for other users: "群组名称" over the read-only rows. */
const screen: Screen = titleWindow({
  title: "群组名称",
  frame: Pages.groupInfoOthersFrame,
  frameParams: "placeholder",
});
export default screen;
