import { render } from "lit-html";
import { fixHeader, headerHeight } from "../common/header.js";
import { sameId } from "../common/ids.js";
import { titleBar } from "../common/title-window.js";
import type { Host, Screen } from "../host/host.js";
import type { OpenFrameOptions } from "../host/windows.js";

/**
 * The family windows: a header over the tree frame `2` with the member card frame `22` laid over
 * its lower part (tree mode), or over the clan member list (clan-list mode). Every frame gets
 * the window's own page parameters.
 */

const TITLE = "我的家庭";

/** The card stands 400 pixels below the top of the window, whatever the header, 500 high. */
const CARD_RECT = { x: 0, y: 400, h: 500 };

export interface FamilyWindowLayout {
  /** Whether the window offers the clan-list mode (`title` other than 1). */
  clanListMode: boolean;
  /** The window that the device's back key closes (the page's own handler); none: the host's default. */
  backKeyCloses?: string;
}

/** Tree mode: `title` 1, as a number or a text. */
export const isTreeMode = (title: unknown) => sameId(title, 1);

export function familyWindow(layout: FamilyWindowLayout): Screen {
  return (host: Host) => {
    render(titleBar(host, TITLE), host.root);
    fixHeader(host);
    const top = headerHeight(host);
    const frame = (name: string, rect: OpenFrameOptions["rect"]) =>
      host.windows.openFrame({
        name,
        url: `html/${name}`,
        rect,
        bounces: true,
        reload: true,
        pageParam: host.page.params,
      });
    if (layout.clanListMode && !isTreeMode(host.page.params.title)) {
      frame("group_members_frm", { x: 0, y: top });
    } else {
      frame("2", { x: 0, y: top });
      frame("22", CARD_RECT);
    }
    const closes = layout.backKeyCloses;
    if (closes) host.events.onHost("back", () => host.windows.closeWindow(closes));
  };
}
