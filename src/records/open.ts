import { openFramePage, openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import { Pages } from "../pages.js";

/** The person record form (and its window): whom to show, attach to or edit, and how. */
export type RecordFormParams = {
  /** "1" own record, "2" attach a relative, "4" another person's record, ... */
  isself?: unknown;
  /** The person a relative is attached to, or whose record is shown. */
  pid?: unknown;
  ovid?: unknown;
  /** 1 the person has signed in, 2 not. */
  wheactivation?: 1 | 2;
  orvelguanxi?: "orvelguanxi";
  jz_id?: unknown;
  qqid?: unknown;
  showMembers?: string;
  /** The window's title suffix. */
  uname?: unknown;
  item?: unknown;
  /** The person the form is opened for from a detail page: an account id, or a person number. */
  tid?: unknown;
  /** 3324: the long relation list. */
  glov?: unknown;
};

/** The clan form: a first clan (`jz_id` the first-clan marker), a clan to view (`id`), or the home tab's entry. */
export type ClanFormParams = {
  qid?: unknown;
  jz_id?: unknown;
  showMembers?: string;
  ovid?: unknown;
  id?: unknown;
};

/** The relation editing page: the person, their name, and the acting person. */
export type RelationEditingParams = { iid: string; name: string; jizhuid: unknown };

/**
 * The relative-link picker: person A (`uid`) is to be linked; `pid` is whose linkable persons
 * are offered (in add mode also the acting person; in modify mode the person A was related to).
 * `guanliantype` "guanliantype" selects modify mode, with the entry's table `type` and the acting
 * person `jizhuid`. `na` is A's name, the title.
 */
export type LinkPickerParams = {
  na?: unknown;
  uid: unknown;
  pid: unknown;
  guanliantype?: "guanliantype";
  type?: unknown;
  jizhuid?: unknown;
};

type H = Pick<Host, "windows">;

/** The record window; `name` opens it under another window name (the address stays). */
export function openRecordWindow(
  host: H,
  params: RecordFormParams,
  options: { reload?: boolean; bounces?: boolean; name?: string } = {},
): void {
  openWindowPage(host, Pages.recordWindow, params, options);
}

/** The record form page itself as a window, under its own name, without the record window's title bar. */
export function openRecordFormWindow(host: H, params: RecordFormParams): void {
  openWindowPage(host, Pages.recordForm, params);
}

export function openClanWindow(
  host: H,
  params: ClanFormParams,
  options: { name?: string; reload?: boolean } = {},
): void {
  openWindowPage(host, Pages.clanWindow, params, options);
}

export function openRelationEditing(host: H, params: RelationEditingParams): void {
  openWindowPage(host, Pages.relationEditing, params, { reload: true });
}

/** The link picker, bounce off; the relation editing page asks for a reload. */
export function openLinkPicker(host: H, params: LinkPickerParams, options: { reload?: boolean } = {}): void {
  openWindowPage(host, Pages.linkPicker, params, { bounces: false, ...options });
}

/** The quick forms' windows: their openers pass these, and neither window nor form reads them. */
export type QuickFormParams = { qqid?: unknown; showMembers?: string; ovid?: unknown };

/** The relative form of another person: `ov_id` the person the new relative is attached to. */
export type RelativeFormParams = { ov_id?: unknown };

/** The window hosting the record form: `name` for its title; the form gets all of them. */
export type RecordHostParams = RecordFormParams & { name?: unknown };

/** The contact picker and the clan list: `title` names the form a picked contact goes to. */
export type PickerParams = { title?: unknown };

/** The classmate form's window; the home tab's entry opens it under the record window's name. */
export function openClassmateForm(host: H, params: QuickFormParams, options: { name?: string } = {}): void {
  openWindowPage(host, Pages.classmateForm, params, options);
}

export function openFriendForm(host: H, params: QuickFormParams, options: { name?: string } = {}): void {
  openWindowPage(host, Pages.friendForm, params, options);
}

export function openRelativeQuickForm(host: H): void {
  openWindowPage(host, Pages.relativeQuickForm);
}

export function openRelativeForm(host: H, params: RelativeFormParams): void {
  openWindowPage(host, Pages.relativeForm, params);
}

export function openRecordHostWindow(host: H, params: RecordHostParams): void {
  openWindowPage(host, Pages.recordHostWindow, params);
}

/** The contact picker: a frame over the whole of the caller's window, bounce off. */
export function openContactPicker(host: H, params: PickerParams): void {
  openFramePage(host, Pages.contactPicker, params, { rect: { x: 0, y: 0 }, bounces: false });
}

/** The older clan list: a window, bounce off, reloaded. */
export function openClanList(host: H, params: PickerParams): void {
  openWindowPage(host, Pages.clanList, params, { bounces: false, reload: true });
}
