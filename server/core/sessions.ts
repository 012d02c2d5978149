import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readCookie, setCookie } from "./cookies.js";
import type { Db } from "./db.js";
import { deleteSession, deleteSessionsOf, insertSession, sessionAccountOf } from "./store.js";

const COOKIE = "sid";
const LIFETIME_SECONDS = 30 * 24 * 3600;

/** Tokens are kept only as hashes, so the database never holds a usable token. */
const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** The hash of the request's session token, if it sends one. */
function tokenHashOf(req: FastifyRequest): string | undefined {
  const token = readCookie(req, COOKIE);
  return token ? hashToken(token) : undefined;
}

/** Starts a session for the account and gives the browser its cookie. */
export function startSession(db: Db, reply: FastifyReply, uid: number): void {
  const token = randomBytes(32).toString("base64url");
  insertSession(db, hashToken(token), uid, Date.now() + LIFETIME_SECONDS * 1000);
  setCookie(reply, COOKIE, token, LIFETIME_SECONDS);
}

/** The account id of the request's live session, if it has one. */
export function sessionAccount(db: Db, req: FastifyRequest): number | undefined {
  const hash = tokenHashOf(req);
  return hash === undefined ? undefined : sessionAccountOf(db, hash, Date.now());
}

/** Ends the request's session, if it has one, and clears the browser's cookie either way. */
export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const hash = tokenHashOf(req);
  if (hash !== undefined) deleteSession(db, hash);
  setCookie(reply, COOKIE, "", 0);
}

/**
 * Ends every session of the account; with `keep`, every one but the request's own (a password
 * changed from a signed-in session keeps that session).
 */
export function endSessionsOf(db: Db, uid: number, keep?: FastifyRequest): void {
  deleteSessionsOf(db, uid, keep ? (tokenHashOf(keep) ?? "") : "");
}
