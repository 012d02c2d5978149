import { openFramePage, openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import type { Rect } from "../host/windows.js";
import { Pages } from "../pages.js";

/**
 * The family windows, their tree frame and member card: the person shown (`ov_id` person
 * number, `id` record id, `uid` account id, `name`), the group type `title`, and what the tree
 * passes to the card.
 */
export type MemberCardParams = {
  ov_id?: unknown;
  id?: unknown;
  uid?: unknown;
  name?: unknown;
  sex?: unknown;
  title?: unknown;
  uuid?: unknown;
  jizhuid?: unknown;
  /** Whether the person is in the kin id list. */
  ismyqq?: boolean;
  jz_id?: unknown;
  yilu?: unknown;
};

export type HomeWindowParams = Record<string, never>;

/**
 * The relative detail window: a person (`ovid` person number, `uid` account id) or, with the
 * list kind `title` 4, a clan (`jz_id`). `sid` 1 checks the friendship first and offers "加为好友";
 * `wheactivation` 1 (the person has an account) hides "录入TA的Orvel". An opener may pass a whole
 * row record of its own.
 */
export type RelativeDetailParams = PageParams & {
  ovid?: unknown;
  uid?: unknown;
  sid?: unknown;
  wheactivation?: unknown;
  title?: unknown;
  jz_id?: unknown;
};

/**
 * The friend detail window: `id` the person it looks up, `lmid` "yincluru" to hide its "录入TA的Orvel".
 * A caller may pass a whole row record of its own.
 */
export type FriendDetailParams = PageParams & { id?: unknown; lmid?: unknown };

/** One generation of a clan: `sd` its number and `jz_id` the clan, as text; `title` the list kind 5. */
export type GenerationParams = { sd: string; jz_id: string; title: 5 };

/**
 * The clan search: `sd` the generation as text ("选择世代" for all), `na` the name as typed, `uid`
 * the person whose clan is searched.
 */
export type ClanSearchParams = { sd: string; na: string; uid: string };

/** The member card stands 400 pixels below the top of its window, whatever the header, 500 high. */
export const MEMBER_CARD_RECT: Rect = { x: 0, y: 400, h: 500 };

type H = Pick<Host, "windows">;

/** The family window (tree or clan list), reloaded for the person given. */
export function openFamilyWindow(host: H, params: MemberCardParams): void {
  openWindowPage(host, Pages.familyWindow, params, { reload: true });
}

/** The family window that always shows the tree, reloaded for the person given. */
export function openFamilyTreeWindow(host: H, params: MemberCardParams): void {
  openWindowPage(host, Pages.familyTreeWindow, params, { reload: true });
}

/**
 * The member card frame of the caller's window, reloaded for the person given; with `loadAfter`,
 * once that frame of the window has been drawn.
 */
export function openMemberCard(
  host: H,
  params: MemberCardParams,
  rect: Rect = MEMBER_CARD_RECT,
  loadAfter?: string,
): void {
  openFramePage(host, Pages.memberCard, params, {
    rect,
    bounces: true,
    reload: true,
    ...(loadAfter ? { loadAfter } : {}),
  });
}

export function openRelativeDetail(host: H, params: RelativeDetailParams): void {
  openWindowPage(host, Pages.relativeDetail, params, { reload: true });
}

export function openFriendDetail(host: H, params: FriendDetailParams): void {
  openWindowPage(host, Pages.friendDetail, params);
}

/** The family window "Orvel" holding the home tab, without page parameters. */
export function openHomeWindow(host: H): void {
  openWindowPage(host, Pages.homeWindow);
}

/**
 * The home tab page on its own, for whoever the focus person record now holds: as the window
 * `my_group_frm`, or as a frame of that name over the caller's window at `rect`.
 */
export function openHomeTabPage(host: H, as: { window: true } | { frame: Rect }): void {
  if ("frame" in as) openFramePage(host, Pages.homeTab, {}, { rect: as.frame, reload: true });
  else openWindowPage(host, Pages.homeTab, {}, { reload: true });
}

/** The family window of a member met in the clan lists or the search: always the tree. */
export function openMemberFamily(host: H, params: MemberCardParams): void {
  openWindowPage(host, Pages.familyTreeWindow, params, { reload: true });
}

/** One whole generation of a clan, page by page. */
export function openGeneration(host: H, params: GenerationParams): void {
  openWindowPage(host, Pages.generationWindow, params, { reload: true });
}

export function openClanSearch(host: H, params: ClanSearchParams): void {
  openWindowPage(host, Pages.searchWindow, params, { reload: true });
}

/** The older member list and its delete list: `title` the list kind, a group type. */
export type OlderListParams = { title?: unknown };

/**
 * The older relative entry window: its page parameters are the record it starts from (`uid` the
 * person the new relative is attached to, `gender` "男" or "女", `utype` a relation code of the
 * older coding, `isActive` "true" locks the text rows).
 */
export type MemberEntryParams = PageParams & {
  uid?: unknown;
  name?: unknown;
  gender?: unknown;
  birthday?: unknown;
  zuri?: unknown;
  utype?: unknown;
  shidai?: unknown;
  jiguan?: unknown;
  address?: unknown;
  intro?: unknown;
  isActive?: unknown;
};

/** The chart of a person's family: `uid` the person, `title` the group type. */
export type FamilyChartParams = { uid?: unknown; title?: unknown };

export function openOlderMemberList(host: H, params: OlderListParams): void {
  openWindowPage(host, Pages.olderMemberList, params);
}

export function openMemberDelete(host: H, params: OlderListParams): void {
  openWindowPage(host, Pages.memberDelete, params);
}

export function openMemberEntry(host: H, params: MemberEntryParams): void {
  openWindowPage(host, Pages.memberEntry, params);
}

/** The older tree's member card: 350 pixels below the top of its window, 500 high. */
export const OLDER_CARD_RECT: Rect = { x: 0, y: 350, h: 500 };
