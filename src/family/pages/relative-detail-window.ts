import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The relative detail window: "返回" and "详细资料" over the detail frame, which gets the window's parameters. */
const screen: Screen = titleWindow({ title: "详细资料", frame: Pages.relativeDetailFrame });
export default screen;
