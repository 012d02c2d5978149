import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** A post's detail window: "详情" over the detail frame, which gets the post's `id`. */
const screen: Screen = titleWindow({
  title: "详情",
  frame: Pages.postDetailFrame,
});
export default screen;
