import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The window of the clan search; the back key is left to the host. */
const screen: Screen = titleWindow({ title: "家庭成员", frame: Pages.clanSearch, reload: true });
export default screen;
