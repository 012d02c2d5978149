import type { FastifyReply, FastifyRequest } from "fastify";
import { formFields } from "./forms.js";

/**
 * The routes read requests and answer replies in the shapes of src/wire, the types the app's
 * server calls use too: a field name or reply shape that one side changes fails the other's
 * type check.
 */

/** The texts of the request fields that the wire shape `T` names; a name it lacks cannot be read. */
export type FieldTexts<T> = { readonly [K in keyof T & string]?: string };

/** The request's fields that the wire shape `T` names, merged and read as `formFields` reads them. */
export function wireFields<T extends object>(req: FastifyRequest): FieldTexts<T> {
  return formFields(req) as FieldTexts<T>;
}

/**
 * What a handler answers: the wire reply `T`, or the reply it sent itself (a failure, a page).
 * Declare it as the handler's return type: only a declared return type holds the object literals
 * a handler returns to the reply's field names.
 */
export type Answer<T> = T | FastifyReply;
