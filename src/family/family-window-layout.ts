import { render } from "lit-html";
import { fixHeader, headerHeight } from "../common/header.js";
import { sameId } from "../common/ids.js";
import { openFramePage } from "../common/open-page.js";
import { titleBar } from "../common/title-window.js";
import type { Host, Screen } from "../host/host.js";
import type { Rect } from "../host/windows.js";
import { type Page, Pages } from "../pages.js";
import { MEMBER_CARD_RECT } from "./open.js";

/**
 * The family windows: a header over the tree frame `2` with the member card frame `22` laid over
 * its lower part (tree mode), or over the clan member list (clan-list mode). Every frame gets
 * the window's own page parameters.
 */

const TITLE = "我的家庭";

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
    const frame = (page: Page, rect: Rect, loadAfter?: string) =>
      openFramePage(host, page, host.page.params, {
        rect,
        bounces: true,
        reload: true,
        ...(loadAfter ? { loadAfter } : {}),
      });
    if (layout.clanListMode && !isTreeMode(host.page.params.title)) {
      frame(Pages.clanMembers, { x: 0, y: top });
    } else {
      frame(Pages.familyTree, { x: 0, y: top });
      // The tree is what the user waits for: the card loads once the tree has been drawn.
      frame(Pages.memberCard, MEMBER_CARD_RECT, Pages.familyTree.name);
    }
    const closes = layout.backKeyCloses;
    if (closes) host.events.onHost("back", () => host.windows.closeWindow(closes));
  };
}
