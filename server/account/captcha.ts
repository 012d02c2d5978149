import { randomBytes, randomInt } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readCookie, setCookie } from "../core/cookies.js";
import type { Db } from "../core/db.js";
import { captchaText, dropCaptchasBefore, saveCaptcha, takeCaptcha } from "./store.js";

/** The cookie that tells the stand-in which client loaded a captcha picture. */
export const CLIENT_COOKIE = "cid";
const CLIENT_LIFETIME_SECONDS = 24 * 3600;

/** Letters and digits that cannot be mistaken for one another. */
const ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";
const LENGTH = 4;

/** The key of the page a captcha belongs to: a short word; anything else is the default page "". */
export function captchaPage(value: string | undefined): string {
  const page = (value ?? "").trim();
  return /^[A-Za-z0-9_-]{1,20}$/.test(page) ? page : "";
}

/** The client id of the request, given a new one (and its cookie) when it has none. */
export function captchaClient(req: FastifyRequest, reply: FastifyReply): string {
  const known = knownClient(req);
  if (known) return known;
  const made = randomBytes(16).toString("base64url");
  setCookie(reply, CLIENT_COOKIE, made, CLIENT_LIFETIME_SECONDS);
  return made;
}

function knownClient(req: FastifyRequest): string | undefined {
  const known = readCookie(req, CLIENT_COOKIE);
  return known && /^[\w-]{16,64}$/.test(known) ? known : undefined;
}

/**
 * A new captcha text for the client's page; it replaces the one that page was served before and
 * leaves the client's other pages alone.
 */
export function newCaptcha(db: Db, client: string, page: string, now = Date.now()): string {
  let text = "";
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  // A text older than the client cookie can no longer be checked.
  dropCaptchasBefore(db, now - CLIENT_LIFETIME_SECONDS * 1000);
  saveCaptcha(db, client, page, text, now);
  return text;
}

/**
 * Whether the typed text is the text of the picture last served to the request's client for the
 * page (any case). The text is used up by this check, right or wrong: the next check needs a new
 * picture.
 */
export function captchaMatches(db: Db, req: FastifyRequest, page: string, typed: string): boolean {
  const client = knownClient(req);
  if (!client) return false;
  const text = takeCaptcha(db, client, page);
  return text !== undefined && text.toUpperCase() === typed.trim().toUpperCase();
}

/** The text of the client's captcha for the page, for test mode. */
export function shownCaptcha(db: Db, req: FastifyRequest, page: string): string | undefined {
  const client = knownClient(req);
  return client ? captchaText(db, client, page) : undefined;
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
