import { familyWindow } from "../family-window-layout.js";

/** The family window of the clan lists and the link picker: always the tree. */
export default familyWindow({ clanListMode: false, backKeyCloses: "group_members_wins" });
