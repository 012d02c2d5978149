import type { FastifyInstance } from "fastify";
import type { SearchActs } from "../../src/wire/messaging.js";
import { parseId } from "../core/ids.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import {
  accountPersonByNickname,
  accountPersonByNumber,
  accountPersonByPhone,
  type FoundPersonRow,
} from "./store.js";

type Search = SearchActs["search"];

const NOT_FOUND: [] = [];

/**
 * `relation.php` act `search`, the add-friend search: the person with an account whom the text
 * names, as a whole person number, an account's phone or a nickname (of several, the lowest
 * person number), tried in that order. Only whole values are compared; [] when none matches.
 */
const search: ActHandler<Search> = (req, _reply, fields): ActAnswer<Search> => {
  const db = req.server.db;
  const text = (fields.uid ?? "").trim();
  if (text === "") return NOT_FOUND;
  const number = parseId(text);
  const found: FoundPersonRow | undefined =
    (number === undefined ? undefined : accountPersonByNumber(db, number)) ??
    accountPersonByPhone(db, text) ??
    accountPersonByNickname(db, text);
  return found ? { ov_id: found.ov_id, uid: found.uid, id: found.id } : NOT_FOUND;
};

export function searchActs(app: FastifyInstance): void {
  addRelationActs<SearchActs>(app, { search: { actor: "session", failure: NOT_FOUND, handle: search } });
}
