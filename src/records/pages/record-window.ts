import { idText } from "../../common/ids.js";
import { titleWindow } from "../../common/title-window.js";

/** The usual host of the person record form: "Orvel录入", and "-" with `uname` when given. */
export default titleWindow({
  title: (params) => (idText(params.uname) ? `Orvel录入-${idText(params.uname)}` : "Orvel录入"),
  frame: "family_entring_frm",
  reload: true,
  allowEdit: true,
});
