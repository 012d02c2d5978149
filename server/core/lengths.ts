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

/** The first field of the request (or of `also`) that is longer than its limit, if any. */
export function tooLongField(
  req: FastifyRequest,
  limits: FieldLimits = {},
  also: Record<string, string> = {},
): string | undefined {
  for (const [name, value] of [...Object.entries(formFields(req)), ...Object.entries(also)]) {
    const limit = limits[name] ?? Limit.TEXT;
    if (characters(value, limit) > limit) return name;
  }
  return undefined;
}

export interface LengthCheck {
  limits?: FieldLimits | undefined;
  failure: Failure;
  /** Fields the request gives outside its query and form (path pairs). */
  also?: Record<string, string>;
}

/**
 * Refuses a request with a text past its limit, as unreadable input is refused: HTTP 400 with
 * the route's failure reply, and nothing stored. Answers whether the request may go on.
 */
export function admitLengths(req: FastifyRequest, reply: FastifyReply, check: LengthCheck): boolean {
  const field = tooLongField(req, check.limits, check.also);
  if (field === undefined) return true;
  reply.code(400).send(check.failure);
  return false;
}
