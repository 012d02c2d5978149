import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { composerCamera } from "../composer-camera.js";

/** The own posts' window: "我的相册" over the list frame, "‹ 我" back, the camera opening the composer. */
const screen: Screen = titleWindow({
  title: "我的相册",
  back: "我",
  frame: Pages.ownPostsFrame,
  frameParams: "placeholder",
  // Opened again after a post, the window shows the list anew.
  reload: true,
  right: composerCamera,
});
export default screen;
