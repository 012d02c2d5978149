import { pullRefreshOptions } from "../common/pull-refresh.js";
import type { Host } from "../host/host.js";

/** The group space's pull header: white, light grey text, its own picture; a pull reloads nothing. */
export function groupPullRefresh(host: Pick<Host, "modules">): void {
  const pull = host.modules.pullRefresh;
  pull.setup(
    { ...pullRefreshOptions, bgColor: "#fff", textColor: "#ccc", loadingImg: "../image/refresh.png" },
    () => pull.done(),
  );
}
