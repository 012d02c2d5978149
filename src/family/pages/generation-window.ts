import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The window of one generation: "返回" and the back key close it by name. */
const NAME = Pages.generationWindow.name;

const screen: Screen = (host) => {
  titleWindow({ title: "我的家庭", frame: Pages.generationMembers, reload: true, closes: NAME })(host);
  host.events.onHost("back", () => host.windows.closeWindow(NAME));
};
export default screen;
