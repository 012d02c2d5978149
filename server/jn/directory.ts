import type { FastifyInstance } from "fastify";
import type { DirectoryAction, DirectoryActions } from "../../src/wire/jn.js";
import { parseId } from "../core/ids.js";
import { addWebAppAction, WEBAPP_FAILURE, type WebAppAction } from "../core/webapp.js";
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

type Reply<A extends DirectoryAction> = DirectoryActions[A]["reply"];

const actions: { [A in DirectoryAction]: WebAppAction["handle"] } = {
  ov_jz_list: (req): Reply<"ov_jz_list"> => rowsOf(surnameCounts(req.server.db)),

  ov_jz_fb: (req, _reply, fields): Reply<"ov_jz_fb"> => {
    const xing = fields.xing ?? "";
    return tooLong(xing) ? [] : rowsOf(provinceCounts(req.server.db, xing));
  },

  ov_jz_x_s: (req, _reply, fields): Reply<"ov_jz_x_s"> => {
    const { xing = "", sheng = "" } = fields;
    return tooLong(xing) || tooLong(sheng) ? [] : provinceClans(req.server.db, xing, sheng);
  },

  ov_mrjz: (req): Reply<"ov_mrjz"> => famousClans(req.server.db),

  // Only founders of public clans, and only their public fields: never a messaging token, a role
  // or a contact of another user.
  ov_detail: (req, reply, fields) => {
    const ovId = parseId(fields.ovid);
    const founder = ovId === undefined ? undefined : publicFounder(req.server.db, ovId);
    if (!founder) return reply.code(404).send(WEBAPP_FAILURE);
    return founder satisfies Reply<"ov_detail">;
  },
};

export async function directoryRoutes(app: FastifyInstance): Promise<void> {
  for (const [name, handle] of Object.entries(actions)) addWebAppAction(app, name, { handle });
}
