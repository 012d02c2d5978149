import { openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import { Pages } from "../pages.js";

/** The user centre: `qid` the user's person number; `dd` asks for its own tab bar. */
export type UserCentreParams = { qid?: unknown; dd?: unknown };
/** Feedback: the user's display name and person number. */
export type FeedbackParams = { na: string; ovid: string };
/** The personal-information window: the user's person number, and the first clan marker on a first run. */
export type PersonalInfoParams = { qid?: unknown; jz_id?: unknown; gzhuce?: string };

type H = Pick<Host, "windows">;

/**
 * The start page as `index` (after a sign-in) or as the first window `root` (after a sign-out);
 * `params` are page parameters the start page does not read.
 */
export function openStartPage(host: H, name: "index" | "root", params?: Record<string, string>): void {
  openWindowPage(host, Pages.start, params, { name, reload: true });
}

export function openPersonalInfo(host: H, params: PersonalInfoParams): void {
  openWindowPage(host, Pages.personalInfo, params, { reload: true });
}

export function openFeedback(host: H, params: FeedbackParams): void {
  openWindowPage(host, Pages.feedback, params, { reload: true });
}

export function openManual(host: H): void {
  openWindowPage(host, Pages.manual, undefined, { reload: true });
}

export function openContact(host: H): void {
  openWindowPage(host, Pages.contact);
}
