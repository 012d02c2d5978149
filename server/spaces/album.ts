/*
 * Serves one act that lists the photos kept for the person named by `uid`. The handler settles who
 * is asking and whether that reader has the right before it fetches rows, then renames `file` to
 * `files` and `caption` to `content`.
 */
import type { FastifyInstance } from "fastify";
import type { AlbumActs } from "../../src/wire/spaces.js";
import { actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { albumReadable, albumRows, postReaderOf } from "./store.js";

/** `relation.php` act `get_jtxc`: the family album of person `uid`, to those who may read that person's posts. */

type GetAlbum = AlbumActs["get_jtxc"];

const FAILURE = { status: 0 };

const getAlbum: ActHandler<GetAlbum> = (req, reply, fields): ActAnswer<GetAlbum> => {
  const db = req.server.db;
  const owner = parseId(fields.uid);
  if (owner === undefined) return reply.code(400).send(FAILURE);
  const readable = albumReadable(db, postReaderOf(db, actorOf(req)), owner);
  // Undefined is kept apart from false: it answers the plain failure, just as an album without
  // rows does, while false goes through `refuse`.
  if (readable === undefined) return FAILURE;
  if (!readable) return refuse(reply, FAILURE);
  const rows = albumRows(db, owner);
  if (rows.length === 0) return FAILURE;
  return { status: 1, data: rows.map((row) => ({ id: row.id, files: row.file, content: row.caption })) };
};

export function albumActs(app: FastifyInstance): void {
  addRelationActs<AlbumActs>(app, { get_jtxc: { actor: "session", handle: getAlbum } });
}
