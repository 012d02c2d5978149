import { openFramePage, openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import { Pages } from "../pages.js";
import { MAIN_GROUP } from "../shell/main-view.js";
import type { HallType } from "../wire/jn.js";

/** The clan memorial hall: `ovid` the focus person's number (the hall reads the clan from the store). */
export type ClanHallParams = { ovid: unknown };
/** The household memorial hall of a person: `title` the name, `uid` the person number. */
export type HouseholdHallParams = { title: string; uid: string };
/** The personal memorial hall of a person. */
export type PersonalHallParams = { title: string; uid: string };
/**
 * The offering catalogue of a hall: `type` the hall type, `rec_ovid` the hall's recipient (a clan
 * id for a clan's hall, else a person number), `grname` the name a household's or a person's hall
 * shows in its title (a clan's hall passes none).
 */
export type OfferingCatalogueParams = { type: HallType; rec_ovid: string; grname?: string };
/**
 * The confirmation of one offering: the catalogue's own parameters passed on, and the tapped
 * offering's id, title, price in coins and picture file name, all as text.
 */
export type OfferingConfirmationParams = {
  type: string;
  rec_ovid: string;
  grname?: string;
  lpid: string;
  title: string;
  xqb: string;
  imgfile: string;
};
/** A surname's clans counted by province: `xing` the surname. */
export type SurnameProvincesParams = { xing: string };
/** The clans of one surname in one province. */
export type ProvinceClansParams = { xing: string; sheng: string };

type H = Pick<Host, "windows">;

export function openClanHall(host: H, params: ClanHallParams): void {
  openWindowPage(host, Pages.clanHall, params, { reload: true, bgColor: "#ffffff" });
}

export function openHouseholdHall(host: H, params: HouseholdHallParams): void {
  openWindowPage(host, Pages.householdHall, params, { reload: true });
}

export function openPersonalHall(host: H, params: PersonalHallParams): void {
  openWindowPage(host, Pages.personalHall, params, { reload: true });
}

/** A hall's offering catalogue, as the window `xh`, fetched afresh. */
export function openOfferingCatalogue(host: H, params: OfferingCatalogueParams): void {
  openWindowPage(host, Pages.offeringCatalogue, params, { name: "xh", reload: true });
}

/** The confirmation of the offering tapped in the catalogue, as the window `gmzf`, drawn afresh. */
export function openOfferingConfirmation(host: H, params: OfferingConfirmationParams): void {
  openWindowPage(host, Pages.offeringConfirmation, params, { name: "gmzf", reload: true });
}

/** The filial-coin wallet, with the host's loading indicator. */
export function openWallet(host: H): void {
  openWindowPage(host, Pages.wallet, undefined, { name: "zh_gl_frm", reload: true, showProgress: true });
}

/** The main view's frames of the discover tab. */
export const DiscoverFrame = { menu: 2, allClans: 4, famousClans: 5 } as const;

/** Shows a directory view of the main view, fetched afresh. */
export function showDirectoryView(
  host: H,
  index: typeof DiscoverFrame.allClans | typeof DiscoverFrame.famousClans,
): void {
  host.windows.setFrameGroupIndex({ name: MAIN_GROUP, index, reload: true });
}

/** Back from a directory view to the discover menu, as it was. */
export function showDiscoverMenu(host: H): void {
  host.windows.setFrameGroupIndex({ name: MAIN_GROUP, index: DiscoverFrame.menu, reload: false });
}

/** A surname's provinces, as the window `gstxjz` (from the menu) or `xh` (from the surname grid). */
export function openSurnameProvinces(host: H, params: SurnameProvincesParams, name: "gstxjz" | "xh"): void {
  openWindowPage(host, Pages.surnameProvinces, params, { name, reload: true });
}

/** How much of the window's foot a frame the directory opens over a window leaves uncovered. */
export const UNCOVERED_FOOT = 55;

/** A frame over the whole window but its foot. */
export const overWindow = (host: Pick<Host, "device">) => ({
  x: 0,
  y: 0,
  h: host.device.windowHeight - UNCOVERED_FOOT,
});

/** The clans of one province, as the frame `xh` over the caller's window. */
export function openProvinceClans(host: Pick<Host, "windows" | "device">, params: ProvinceClansParams): void {
  openFramePage(host, Pages.provinceClans, params, { name: "xh", rect: overWindow(host), reload: true });
}
