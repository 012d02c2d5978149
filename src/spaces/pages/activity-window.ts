import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** An activity's window: "活动详情" over the detail, passing the activity on. */
const screen: Screen = titleWindow({ title: "活动详情", frame: Pages.groupActivityFrame });
export default screen;
