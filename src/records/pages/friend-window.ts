import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { cancelTitleWindow } from "../cancel-window.js";

/** "新增朋友": "取消" closes it; its form frame gets the fixed placeholder parameters. */
const screen: Screen = cancelTitleWindow({
  title: "新增朋友",
  frame: Pages.friendFrame,
  frameParams: "placeholder",
});
export default screen;
