import { idText } from "../../common/ids.js";
import { titleWindow } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The usual host of the person record form: "Orvel录入", and "-" with `uname` when given. */
const screen: Screen = titleWindow({
  title: (params) => (idText(params.uname) ? `Orvel录入-${idText(params.uname)}` : "Orvel录入"),
  frame: Pages.recordForm,
  reload: true,
  allowEdit: true,
});
export default screen;
