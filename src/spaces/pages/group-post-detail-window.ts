import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** A group post's detail: "帖子详情" over its frame, which gets the post. */
const screen: Screen = titleWindow({ title: "帖子详情", frame: Pages.groupPostDetailFrame });
export default screen;
