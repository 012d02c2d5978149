import type { Screen } from "../../host/host.js";
import { familyWindow } from "../family-window-layout.js";

/** The family window of the clan lists and the link picker: always the tree. */
const screen: Screen = familyWindow({ clanListMode: false, backKeyCloses: "group_members_wins" });
export default screen;
