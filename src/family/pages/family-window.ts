import { familyWindow } from "../family-window-layout.js";

/** The family window of the home tab and the member card: tree mode, or the clan member list. */
export default familyWindow({ clanListMode: true });
