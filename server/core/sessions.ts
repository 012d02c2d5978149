import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readCookie, setCookie } from "./cookies.js";
import type { Db } from "./db.js";

const COOKIE = "sid";
const LIFETIME_SECONDS = 30 * 24 * 3600;

/** Tokens are kept only as hashes, so the database never holds a usable token. */
const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** Starts a session for the account and gives the browser its cookie. */
export function startSession(db: Db, reply: FastifyReply, uid: number): void {
  const token = randomBytes(32).toString("base64url");
  db.prepare("DELETE FROM sessions WHERE expires_at < ?").run(Date.now());
  db.prepare("INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)").run(
    hashToken(token),
    uid,
    Date.now() + LIFETIME_SECONDS * 1000,
  );
  setCookie(reply, COOKIE, token, LIFETIME_SECONDS);
}

/** The account id of the request's live session, if it has one. */
export function sessionAccount(db: Db, req: FastifyRequest): number | undefined {
  const token = readCookie(req, COOKIE);
  if (!token) return undefined;
  const row = db
    .prepare("SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?")
    .get(hashToken(token), Date.now()) as { uid: number } | undefined;
  return row?.uid;
}
