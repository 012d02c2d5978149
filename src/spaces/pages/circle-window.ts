import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { composerCamera } from "../composer-camera.js";

/** The circle's window: "Orvel圈" over the feed frame, the camera opening the post composer. */
const screen: Screen = titleWindow({
  title: "Orvel圈",
  frame: Pages.circleFeedFrame,
  frameParams: "placeholder",
  right: composerCamera,
});
export default screen;
