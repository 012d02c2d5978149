import { render } from "lit-html";
import { FIRST_CLAN_MARKER, StoreKey } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { mainViewFrames, mainViewGroup } from "../main-view.js";
import { startRoad } from "../start-road.js";
import { randomswitch, tabBar } from "../tab-bar.js";

/**
 * The start page (window `root`, and the copy `index` that sign-in opens): the tab bar, and the
 * start road from the stored signed-in user record. When a first-run window that this page
 * opened closes and this window is shown again, the road runs again.
 */
export default function index(host: Host): void {
  let active = 0;
  let firstRunOpen = false;

  const draw = () =>
    render(
      tabBar(active, (tab) => {
        active = tab;
        draw();
        randomswitch(host, tab);
      }),
      host.root,
    );

  const run = () => {
    const token = host.store.get(StoreKey.user);
    const road = startRoad(token);
    if (road.to === "signIn") {
      host.windows.removeLaunchView();
      host.windows.openWindow({ name: "win_register_new", url: "html/win_register_new", reload: true });
      return;
    }
    host.store.set(StoreKey.focus, token);
    if (road.to === "clanForm" || road.to === "personalInfo") {
      const [name, url] =
        road.to === "clanForm"
          ? ["family_entring_jiazu_win", "html/family_entring_jiazu_win"]
          : ["user_info_win", "html/user_info_win"];
      firstRunOpen = true;
      host.windows.openWindow({
        name,
        url,
        reload: true,
        pageParam: { qid: road.qid, jz_id: FIRST_CLAN_MARKER },
      });
      return;
    }
    host.windows.removeLaunchView();
    host.windows.openFrameGroup(mainViewGroup(host, mainViewFrames((token as { id?: unknown }).id)));
  };

  host.events.onHost("windowShown", () => {
    if (!firstRunOpen) return;
    firstRunOpen = false;
    run();
  });

  draw();
  run();
}
