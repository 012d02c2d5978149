import type { FastifyInstance } from "fastify";
import type { DirectoryAction, DirectoryActions } from "../../src/wire/jn.js";
import { parseId } from "../core/ids.js";
import { type ActionAnswer, type ActionHandler, addWebAppActions, WEBAPP_FAILURE } from "../core/webapp.js";
import { famousClans, provinceClans, provinceCounts, publicFounder, surnameCounts } from "./store.js";

/**
 * The clan directory, a public read: the surname grid, a surname's province grid, the clans of
 * one surname in one province, the famous clans, and a public clan's founder.
 */

/** Cells to a row of the count grids. */
export const CELLS_PER_ROW = 5;

/** Longer surnames and provinces than this find nothing (no stored one is so long). */
const MAX_NAME = 32;

const tooLong = (value: string) => [...value].length > MAX_NAME;

function rowsOf<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));
  return rows;
}

type Action<A extends DirectoryAction> = DirectoryActions[A];

const surnames: ActionHandler<Action<"ov_jz_list">> = (req): ActionAnswer<Action<"ov_jz_list">> =>
  rowsOf(surnameCounts(req.server.db));

const provinces: ActionHandler<Action<"ov_jz_fb">> = (
  req,
  _reply,
  fields,
): ActionAnswer<Action<"ov_jz_fb">> => {
  const xing = fields.xing ?? "";
  return tooLong(xing) ? [] : rowsOf(provinceCounts(req.server.db, xing));
};

const clansOfProvince: ActionHandler<Action<"ov_jz_x_s">> = (
  req,
  _reply,
  fields,
): ActionAnswer<Action<"ov_jz_x_s">> => {
  const { xing = "", sheng = "" } = fields;
  return tooLong(xing) || tooLong(sheng) ? [] : provinceClans(req.server.db, xing, sheng);
};

const famous: ActionHandler<Action<"ov_mrjz">> = (req): ActionAnswer<Action<"ov_mrjz">> =>
  famousClans(req.server.db);

// Only founders of public clans, and only their public fields: never a messaging token, a role
// or a contact of another user.
const founder: ActionHandler<Action<"ov_detail">> = (
  req,
  reply,
  fields,
): ActionAnswer<Action<"ov_detail">> => {
  const ovId = parseId(fields.ovid);
  const record = ovId === undefined ? undefined : publicFounder(req.server.db, ovId);
  if (!record) return reply.code(404).send(WEBAPP_FAILURE);
  return record;
};

export async function directoryRoutes(app: FastifyInstance): Promise<void> {
  addWebAppActions<DirectoryActions>(app, {
    ov_jz_list: { handle: surnames },
    ov_jz_fb: { handle: provinces },
    ov_jz_x_s: { handle: clansOfProvince },
    ov_mrjz: { handle: famous },
    ov_detail: { handle: founder },
  });
}
