import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { cancelTitleWindow } from "../cancel-window.js";

/** "新增亲戚": "取消" closes it; its form frame gets the fixed placeholder parameters. */
const screen: Screen = cancelTitleWindow({
  title: "新增亲戚",
  frame: Pages.relativeQuickFrame,
  frameParams: "placeholder",
});
export default screen;
