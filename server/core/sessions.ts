import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readCookie, setCookie } from "./cookies.js";
import type { Db } from "./db.js";
import { insertSession, sessionAccountOf } from "./store.js";

const COOKIE = "sid";
const LIFETIME_SECONDS = 30 * 24 * 3600;

/** Tokens are kept only as hashes, so the database never holds a usable token. */
const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** Starts a session for the account and gives the browser its cookie. */
export function startSession(db: Db, reply: FastifyReply, uid: number): void {
  const token = randomBytes(32).toString("base64url");
  insertSession(db, hashToken(token), uid, Date.now() + LIFETIME_SECONDS * 1000);
  setCookie(reply, COOKIE, token, LIFETIME_SECONDS);
}

/** The account id of the request's live session, if it has one. */
export function sessionAccount(db: Db, req: FastifyRequest): number | undefined {
  const token = readCookie(req, COOKIE);
  if (!token) return undefined;
  return sessionAccountOf(db, hashToken(token), Date.now());
}
