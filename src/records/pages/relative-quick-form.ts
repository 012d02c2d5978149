/*
 * Passes `OWN_RELATIVE` to `relativeForm` and exports the screen it returns.
 */
import type { Screen } from "../../host/host.js";
import { OWN_RELATIVE, relativeForm } from "../older-relative.js";

const screen: Screen = relativeForm(OWN_RELATIVE);
export default screen;
