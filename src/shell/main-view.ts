import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import type { GroupFrame, OpenFrameGroupOptions } from "../host/windows.js";

export const MAIN_GROUP = "indexgroup";
/** The tab bar's height below the group. */
export const TAB_BAR_HEIGHT = 55;

const frame = (name: string, url: string, reload: boolean, pageParam?: PageParams): GroupFrame => ({
  name,
  url,
  bounces: false,
  reload,
  ...(pageParam ? { pageParam } : {}),
});

/**
 * The main view's frames as the start road opens them, in group order: 0 home tab, 1 messaging
 * hub (no tab, never shown), 2 discover menu, 3 user centre, 4 and 5 the clan directory views.
 */
export function mainViewFrames(userId: unknown): GroupFrame[] {
  return [
    frame("my_group_frm", "html/my_group_frm", true),
    frame("chatlist_frm", "html/chatlist_frm", true),
    frame("discovery_frm", "html/jn/zov", false),
    frame("user_frm", "html/user_frm", true, { qid: userId }),
    frame("allfam", "html/jn/allfam", true, {}),
    frame("mrjz", "html/jn/mrjz", true, {}),
  ];
}

/**
 * The user centre's copy of the frame list: the discover menu is named `zov` there and reloads
 * when shown, and the user centre gets no parameters.
 */
export function userCentreFrames(): GroupFrame[] {
  return [
    frame("my_group_frm", "html/my_group_frm", true),
    frame("chatlist_frm", "html/chatlist_frm", true),
    frame("zov", "html/jn/zov", true),
    frame("user_frm", "html/user_frm", true),
    frame("allfam", "html/jn/allfam", true, {}),
    frame("mrjz", "html/jn/mrjz", true, {}),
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
