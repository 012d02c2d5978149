import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The activity admin list's window: "群活动管理" over its frame. */
const screen: Screen = titleWindow({ title: "群活动管理", frame: Pages.groupActivityAdminFrame });
export default screen;
