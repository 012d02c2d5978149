import type { Host } from "../host/host.js";
import type { InitialLookup } from "../host/modules/pinyin/definitions.js";

/** Without the lookup's table every row still shows, under "#". */
const NO_LOOKUP: InitialLookup = () => ["#"];

/** The host's pinyin initial lookup, or one that puts every row under "#" when it cannot load. */
export function initialLookupOf(host: Pick<Host, "modules">): Promise<InitialLookup> {
  return host.modules.pinyin.initialLookup().catch(() => NO_LOOKUP);
}
