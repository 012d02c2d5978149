/*
 * Passes `FRIENDS` to `quickAddForm` and exports the screen it returns.
 */
import type { Screen } from "../../host/host.js";
import { FRIENDS, quickAddForm } from "../quick-add.js";

const screen: Screen = quickAddForm(FRIENDS);
export default screen;
