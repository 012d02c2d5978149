import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import type { GroupFrame, OpenFrameGroupOptions } from "../host/windows.js";

export const MAIN_GROUP = "indexgroup";
/** The tab bar's height below the group. */
export const TAB_BAR_HEIGHT = 55;

/**
 * The main view's frames, in group order: 0 home tab, 1 messaging hub (no tab, never shown),
 * 2 discover menu, 3 user centre, 4 and 5 the clan directory views.
 */
export function mainViewFrames(userId: unknown): GroupFrame[] {
  const frame = (name: string, url: string, reload: boolean, pageParam?: PageParams): GroupFrame => ({
    name,
    url,
    bounces: false,
    reload,
    ...(pageParam ? { pageParam } : {}),
  });
  return [
    frame("my_group_frm", "html/my_group_frm", true),
    frame("chatlist_frm", "html/chatlist_frm", true),
    frame("discovery_frm", "html/jn/zov", false),
    frame("user_frm", "html/user_frm", true, { qid: userId }),
    frame("allfam", "html/jn/allfam", true, {}),
    frame("mrjz", "html/jn/mrjz", true, {}),
  ];
}

/** The frame group `indexgroup` over the tab bar, frame 0 shown, four frames preloaded. */
export function mainViewGroup(host: Pick<Host, "device">, userId: unknown): OpenFrameGroupOptions {
  return {
    name: MAIN_GROUP,
    rect: { x: 0, y: 0, w: host.device.windowWidth, h: host.device.windowHeight - TAB_BAR_HEIGHT },
    background: "#f4f4f4",
    scrollEnabled: false,
    preload: 4,
    index: 0,
    frames: mainViewFrames(userId),
  };
}
