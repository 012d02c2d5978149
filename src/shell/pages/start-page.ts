import { render } from "lit-html";
import { openSignIn } from "../../account/open.js";
import { FIRST_CLAN_MARKER, StoreKey } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openClanWindow } from "../../records/open.js";
import { mainViewFrames, mainViewGroup } from "../main-view.js";
import { openPersonalInfo } from "../open.js";
import { startRoad } from "../start-road.js";
import { randomswitch, tabBar } from "../tab-bar.js";

/**
 * The start page (window `root`, and the copy `index` that sign-in opens): the tab bar, and the
 * start road from the stored signed-in user record. When a first-run window that this page
 * opened closes and this window is shown again, the road runs again; a first run left without
 * a step made (no clan created, no name saved) ends on the sign-in page instead, the stored
 * sign-in kept, so that the next start or sign-in takes it up again.
 */
export default function index(host: Host): void {
  let active = 0;
  /** The first-run step this page opened and has not seen closed. */
  let firstRun: "clanForm" | "personalInfo" | undefined;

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
      openSignIn(host, { reload: true });
      return;
    }
    host.store.set(StoreKey.focus, token);
    if (road.to === "clanForm" || road.to === "personalInfo") {
      firstRun = road.to;
      const params = { qid: road.qid, jz_id: FIRST_CLAN_MARKER };
      if (road.to === "clanForm") openClanWindow(host, params, { reload: true });
      else openPersonalInfo(host, params);
      return;
    }
    host.windows.removeLaunchView();
    host.windows.openFrameGroup(mainViewGroup(host, mainViewFrames((token as { id?: unknown }).id)));
  };

  host.events.onHost("windowShown", () => {
    const left = firstRun;
    if (!left) return;
    firstRun = undefined;
    if (startRoad(host.store.get(StoreKey.user)).to === left) openSignIn(host, { reload: true });
    else run();
  });
  // The bottom of the app: the back key does nothing here.
  host.events.onHost("back", () => {});

  draw();
  run();
}
