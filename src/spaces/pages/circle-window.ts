import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openPostComposer } from "../open.js";

/** The circle's window: "Orvel圈" over the feed frame, the camera opening the post composer. */
const screen: Screen = titleWindow({
  title: "Orvel圈",
  frame: Pages.circleFeedFrame,
  frameParams: "placeholder",
  right: (host) =>
    html`<button class="right camera" aria-label="发布" @click=${() => openPostComposer(host)}>
      <img src="../image/space/camera.png" alt="" style="width: 26px; height: 26px; display: block" />
    </button>`,
});
export default screen;
