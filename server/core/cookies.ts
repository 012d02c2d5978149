/*
 * Reads a single cookie from the request header and adds cookies to the reply; setCookie
 * percent-encodes each value and readCookie decodes it again.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    // Names match exactly, case included, and the first match decides the result.
    if (part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A malformed escape such as "%zz" makes decodeURIComponent throw; the cookie then counts as
      // absent.
      return undefined;
    }
  }
  return undefined;
}

/** An HttpOnly, SameSite=Strict cookie for the whole site. */
export function setCookie(reply: FastifyReply, name: string, value: string, maxAgeSeconds: number): void {
  const cookie = `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}`;
  const existing = reply.getHeader("set-cookie");
  const list = existing === undefined ? [] : Array.isArray(existing) ? existing : [String(existing)];
  reply.header("set-cookie", [...list, cookie]);
}
