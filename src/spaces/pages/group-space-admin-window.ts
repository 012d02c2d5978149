import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The post admin list's window: "群空间管理" over its frame. */
const screen: Screen = titleWindow({ title: "群空间管理", frame: Pages.groupSpaceAdminFrame });
export default screen;
