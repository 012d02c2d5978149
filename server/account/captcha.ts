import { randomBytes, randomInt } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readCookie, setCookie } from "../core/cookies.js";
import type { Db } from "../core/db.js";
import { captchaText, saveCaptcha } from "./store.js";

/** The cookie that tells the stand-in which client loaded a captcha picture. */
export const CLIENT_COOKIE = "cid";
const CLIENT_LIFETIME_SECONDS = 24 * 3600;

/** Letters and digits that cannot be mistaken for one another. */
const ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";
const LENGTH = 4;

/** The client id of the request, given a new one (and its cookie) when it has none. */
export function captchaClient(req: FastifyRequest, reply: FastifyReply): string {
  const known = readCookie(req, CLIENT_COOKIE);
  if (known && /^[\w-]{16,64}$/.test(known)) return known;
  const made = randomBytes(16).toString("base64url");
  setCookie(reply, CLIENT_COOKIE, made, CLIENT_LIFETIME_SECONDS);
  return made;
}

/** A new captcha text for the client; it replaces the one served before. */
export function newCaptcha(db: Db, client: string): string {
  let text = "";
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  saveCaptcha(db, client, text, Date.now());
  return text;
}

/** Whether the typed text is the text of the picture last served to the request's client (any case). */
export function captchaMatches(db: Db, req: FastifyRequest, typed: string): boolean {
  const client = readCookie(req, CLIENT_COOKIE);
  if (!client) return false;
  const text = captchaText(db, client);
  return text !== undefined && text.toUpperCase() === typed.trim().toUpperCase();
}

/** Draws the text as an SVG picture: tilted letters over noise lines. */
export function captchaPicture(text: string): string {
  const width = 100;
  const height = 36;
  const lines = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#${randomInt(0x888888, 0xcccccc).toString(16)}" stroke-width="1"/>`;
  });
  const letters = [...text].map((letter, i) => {
    const x = 14 + i * 22;
    const y = 26 + randomInt(-3, 4);
    const angle = randomInt(-25, 26);
    return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" fill="#${randomInt(0x202020, 0x707070).toString(16)}">${letter}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f2efe6"/>${lines.join("")}<g font-family="monospace" font-size="22" font-weight="bold">${letters.join("")}</g></svg>`;
}
