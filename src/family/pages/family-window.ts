import type { Screen } from "../../host/host.js";
import { familyWindow } from "../family-window-layout.js";

/** The family window of the home tab and the member card: tree mode, or the clan member list. */
const screen: Screen = familyWindow({ clanListMode: true });
export default screen;
