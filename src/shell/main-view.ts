import { groupFrame } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import type { GroupFrame, OpenFrameGroupOptions } from "../host/windows.js";
import { type Page, Pages } from "../pages.js";

export const MAIN_GROUP = "indexgroup";
/** The tab bar's height below the group. */
export const TAB_BAR_HEIGHT = 55;

const frame = (name: string, page: Page, reload: boolean, params?: PageParams): GroupFrame =>
  groupFrame(page, { name, bounces: false, reload, ...(params ? { params } : {}) });

/**
 * The main view's frames as the start road opens them, in group order: 0 home tab, 1 messaging
 * hub (no tab, never shown), 2 discover menu, 3 user centre, 4 and 5 the clan directory views.
 */
export function mainViewFrames(userId: unknown): GroupFrame[] {
  return [
    frame("my_group_frm", Pages.homeTab, true),
    frame("chatlist_frm", Pages.messagingHub, true),
    frame("discovery_frm", Pages.discover, false),
    frame("user_frm", Pages.userCentre, true, { qid: userId }),
    frame("allfam", Pages.allClans, true, {}),
    frame("mrjz", Pages.famousClans, true, {}),
  ];
}

/**
 * The user centre's copy of the frame list: the discover menu is named `zov` there and reloads
 * when shown, and the user centre gets no parameters.
 */
export function userCentreFrames(): GroupFrame[] {
  return [
    frame("my_group_frm", Pages.homeTab, true),
    frame("chatlist_frm", Pages.messagingHub, true),
    frame("zov", Pages.discover, true),
    frame("user_frm", Pages.userCentre, true),
    frame("allfam", Pages.allClans, true, {}),
    frame("mrjz", Pages.famousClans, true, {}),
  ];
}

/** The frame group `indexgroup` over the tab bar, four frames preloaded, `index` shown first. */
export function mainViewGroup(
  host: Pick<Host, "device">,
  frames: GroupFrame[],
  index = 0,
): OpenFrameGroupOptions {
  return {
    name: MAIN_GROUP,
    rect: { x: 0, y: 0, w: host.device.windowWidth, h: host.device.windowHeight - TAB_BAR_HEIGHT },
    background: "#f4f4f4",
    scrollEnabled: false,
    preload: 4,
    index,
    frames,
  };
}
