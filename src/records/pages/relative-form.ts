import type { Screen } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";
import { OTHERS_RELATIVE, relativeForm } from "../older-relative.js";

const form = relativeForm(OTHERS_RELATIVE);

/** The relative form of another person, a window of its own without a title bar: it starts below the status bar. */
const screen: Screen = (host) => {
  host.root.style.paddingTop = `${statusBarInset(host.device.systemType, host.device.systemVersion)}px`;
  return form(host);
};
export default screen;
