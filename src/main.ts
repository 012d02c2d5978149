/*
 * Hands the pages to `boot` and does not await its result.
 */
import { boot } from "./boot.js";
import { pages } from "./pages.js";

void boot(pages);
