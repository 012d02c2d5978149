/*
 * Builds the classmate screen by handing CLASSMATES to the shared quickAddForm.
 */
import type { Screen } from "../../host/host.js";
import { CLASSMATES, quickAddForm } from "../quick-add.js";

const screen: Screen = quickAddForm(CLASSMATES);
export default screen;
