import type { Screen } from "../../host/host.js";

/** A page the package holds empty: it draws nothing. */
const screen: Screen = () => {};
export default screen;
