import { UploadRoute } from "../api/records.js";
import { idText, sameId } from "../common/ids.js";
import { kinIncludes } from "../common/kin.js";
import type { PageParams } from "../host/page.js";

/**
 * What the person record form does is decided by its page parameters, never by one switch: which
 * relation field it shows, whom it loads, whom a save is for and by which route.
 */
export interface FormMode {
  /** The relation row is hidden (and not required). */
  hiddenRelation: boolean;
  /** Person number to load; "" when none (the load still goes out). */
  personToLoad: string;
  /** Person number a save is for or attached to; "" when none. */
  saveTarget: string;
  route: UploadRoute;
  /** The long relation list (`glov` 3324). */
  longRelations: boolean;
}

export { UploadRoute };

/** The route of a save, chosen by the task code `isself`. */
export function uploadRoute(isself: unknown): UploadRoute {
  if (sameId(isself, 1)) return UploadRoute.own;
  if (sameId(isself, 2) || sameId(isself, 5)) return UploadRoute.attach;
  return UploadRoute.other;
}

/** `focusId`: `id` of the focus person record. */
export function formMode(params: PageParams, focusId: unknown): FormMode {
  const hiddenRelation =
    sameId(params.ovid, focusId) || sameId(params.tid, focusId) || sameId(params.isself, 4);
  const pid = idText(params.pid);
  const personToLoad = hiddenRelation && pid !== "" ? pid : idText(params.ovid);
  const saveTarget = idText(params.ovid) || idText(params.qqid) || pid;
  return {
    hiddenRelation,
    personToLoad,
    saveTarget,
    route: uploadRoute(params.isself),
    longRelations: sameId(params.glov, 3324),
  };
}

/**
 * - editable: every field can be changed and saved, the clan row shows;
 * - attach: a new person can be saved; the clan row is hidden;
 * - viewOnly: the texts, sex, photo and places cannot be changed, and nothing can be saved.
 */
export type EditState = "editable" | "attach" | "viewOnly";

export interface RightsInput {
  /** The stored kin id list; undefined when none is stored. */
  kin: unknown;
  ovid: unknown;
  wheactivation: unknown;
  isself: unknown;
  focusId: unknown;
  /** `roleflag` of the signed-in user record. */
  roleflag: unknown;
}

export function editState(input: RightsInput): EditState {
  // With no kin id list stored (the home tab has not loaded since sign-in) nothing is restricted.
  if (input.kin === undefined) return "editable";
  const own = sameId(input.ovid, input.focusId);
  // The kin id list names the focus person's relatives, not the focus person: their own record
  // counts as theirs to edit without being listed.
  const kin = own || kinIncludes(input.kin, input.ovid);
  if ((kin && (own || !sameId(input.wheactivation, 1))) || sameId(input.roleflag, 1)) {
    return "editable";
  }
  return sameId(input.isself, 2) ? "attach" : "viewOnly";
}
