import type { FastifyReply, FastifyRequest } from "fastify";
import type { Failure } from "./actor.js";
import { formFields } from "./forms.js";

/**
 * The longest texts the stand-in stores, in characters. A field that its route gives no limit
 * of its own may hold `TEXT` characters.
 */
export const Limit = {
  TEXT: 200,
  surname: 10,
  givenName: 20,
  /** A person's name as shown: surname followed by given name. */
  displayName: 30,
  nickname: 30,
  introduction: 2000,
  feedback: 2000,
  chat: 5000,
  post: 5000,
  comment: 1000,
  offeringNote: 30,
} as const;

/** A route's limits by field name; fields it leaves out may hold `Limit.TEXT`. */
export type FieldLimits = Readonly<Record<string, number>>;

/** Limits of the fields the wire shape `T` names. */
export type FieldLengths<T> = { readonly [K in keyof T & string]?: number };

declare module "fastify" {
  interface FastifyContextConfig {
    /**
     * Limits of the route's fields that differ from `Limit.TEXT`, checked before the handler runs;
     * "by act": the route checks each of its acts' own limits itself.
     */
    lengths?: FieldLimits | "by act";
  }
}

/** Characters as a reader counts them: a character outside the BMP is one, not two. */
function characters(text: string, atMost: number): number {
  // A text of at most `atMost` UTF-16 units has at most that many characters: no need to count.
  return text.length <= atMost ? text.length : [...text].length;
}

/** The first field of the request that is longer than its limit, if any. */
export function tooLongField(req: FastifyRequest, limits: FieldLimits = {}): string | undefined {
  for (const [name, value] of Object.entries(formFields(req))) {
    const limit = limits[name] ?? Limit.TEXT;
    if (characters(value, limit) > limit) return name;
  }
  return undefined;
}

/**
 * Refuses a request with a text past its limit: nothing is stored, and the reply is the route's
 * failure code as a readable answer, so that the screen shows its own failure message for it.
 */
export function admitLengths(
  req: FastifyRequest,
  reply: FastifyReply,
  limits: FieldLimits | undefined,
  failure: Failure,
): boolean {
  const field = tooLongField(req, limits);
  if (field === undefined) return true;
  reply.send(failure);
  return false;
}
