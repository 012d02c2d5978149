import { openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import { Pages } from "../pages.js";

/** The clan memorial hall: `ovid` the focus person's number (the hall reads the clan from the store). */
export type ClanHallParams = { ovid: unknown };
/** The household memorial hall of a person: `title` the name, `uid` the person number. */
export type HouseholdHallParams = { title: string; uid: string };
/** The personal memorial hall of a person. */
export type PersonalHallParams = { title: string; uid: string };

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

/** The filial-coin wallet, with the host's loading indicator. */
export function openWallet(host: H): void {
  openWindowPage(host, Pages.wallet, undefined, { name: "zh_gl_frm", reload: true, showProgress: true });
}
