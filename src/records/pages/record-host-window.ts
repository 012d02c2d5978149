import { idText } from "../../common/ids.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { cancelTitleWindow } from "../cancel-window.js";

/** An older host of the person record form: "录入", `name`, "的Orvel"; the form gets the window's own parameters. */
const screen: Screen = cancelTitleWindow({
  title: (params) => `录入${idText(params.name)}的Orvel`,
  frame: Pages.recordForm,
  frameParams: "own",
  allowEdit: true,
});
export default screen;
