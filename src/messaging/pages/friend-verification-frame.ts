import type { Screen } from "../../host/host.js";

/** The request-text window's frame page: empty, and opened by no screen. */
const screen: Screen = () => {};
export default screen;
