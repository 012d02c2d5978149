import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { cancelTitleWindow } from "../cancel-window.js";
import { isClanViewOnly } from "../clan-form-mode.js";

const Text = {
  createTitle: "新增家族",
  viewTitle: "家族信息",
} as const;

/** The clan form's window: "取消" closes it; the form frame gets the window's own parameters. */
const screen: Screen = cancelTitleWindow({
  title: (params) => (isClanViewOnly(params) ? Text.viewTitle : Text.createTitle),
  frame: Pages.clanForm,
  frameParams: "own",
  reload: true,
  allowEdit: true,
});
export default screen;
