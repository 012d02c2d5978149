import { isRecord } from "../common/reply.js";

/** Where the start road leads from the stored signed-in user record. */
export type StartRoad =
  | { to: "signIn" }
  | { to: "clanForm"; qid: unknown }
  | { to: "personalInfo"; qid: unknown }
  | { to: "mainView" };

/**
 * No record: the sign-in page. A clan id of exactly the empty text: the clan form (null, absent
 * or "null" go on). Surname and given name both the empty text: the personal-information
 * window. Anything else: the main view.
 */
export function startRoad(token: unknown): StartRoad {
  if (!isRecord(token)) return { to: "signIn" };
  if (token.jz_id === "") return { to: "clanForm", qid: token.id };
  if (token.xing === "" && token.name === "") return { to: "personalInfo", qid: token.id };
  return { to: "mainView" };
}
