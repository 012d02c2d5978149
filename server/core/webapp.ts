import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { WebAppPath } from "../../src/wire/values.js";
import { type ActorRule, admitClaims, type Failure } from "./actor.js";
import { formFields } from "./forms.js";
import { admitLengths, type FieldLengths, type FieldLimits } from "./lengths.js";
import type { Answer, FieldTexts } from "./wire.js";

/** The address of every WebApp action: this, the action's name, then `/key/value` path pairs. */
export const WEBAPP: WebAppPath = "/ov_xx_web/index.php/WebApp/Index/";

/** Refused or unreadable input answers a status of its own with an empty record, never data. */
export const WEBAPP_FAILURE: Failure = {};

/** An action's entry in a wire map of actions: its form fields, its path pairs, its reply. */
export interface ActionWire {
  fields?: object;
  path?: object;
  reply: unknown;
}

/** Everything an action reads: its form fields (or query) and its path pairs. */
type ActionRequest<E> = (E extends { fields: infer F } ? F : unknown) &
  (E extends { path: infer P } ? P : unknown);

/** The merged fields an action may read. */
export type ActionFields<E> = FieldTexts<ActionRequest<E>>;

/** An action answers its wire reply, or sends a failure itself. */
export type ActionAnswer<E extends ActionWire> = Answer<E["reply"]>;

/** An action's handler; declare `ActionAnswer<E>` as its return type too (see `Answer`). */
export type ActionHandler<E extends ActionWire> = (
  req: FastifyRequest,
  reply: FastifyReply,
  fields: ActionFields<E>,
) => ActionAnswer<E>;

/** One action of the WebApp family, typed by its wire entry `E`. */
export interface WebAppAction<E extends ActionWire> {
  /** An action that writes answers form posts only; any other method gets 405. */
  writes?: boolean;
  /**
   * Who may ask, checked before the action runs. A field rule is held to every place the request
   * names that field (query, form and path pairs). Absent: anyone may ask.
   */
  actor?: ActorRule<ActionRequest<E>>;
  /** Limits of its fields that differ from the default, as a route's own `lengths`. */
  lengths?: FieldLengths<ActionRequest<E>>;
  /** Answers the action; gets the query, then the form, then the path pairs, a later source winning. */
  handle: ActionHandler<E>;
}

/** An action as the route keeps it. */
export interface AddedAction {
  writes?: boolean;
  actor?: ActorRule;
  lengths?: FieldLimits;
  handle(req: FastifyRequest, reply: FastifyReply, fields: Record<string, string>): unknown;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The WebApp actions by name; each subsystem adds its own. */
    webAppActions: Map<string, AddedAction>;
  }
}

/**
 * Adds WebApp actions, each named and typed by its entry in the wire map of actions `A`; the
 * subsystem that owns them calls this from its routes.
 */
export function addWebAppActions<A extends { [N in keyof A]: ActionWire }>(
  app: FastifyInstance,
  actions: { [N in keyof A & string]?: WebAppAction<A[N]> },
): void {
  for (const [name, action] of Object.entries(actions) as [string, AddedAction][]) {
    if (app.webAppActions.has(name)) throw new Error(`WebApp action "${name}" is added twice`);
    app.webAppActions.set(name, action);
  }
}

export interface ActionPath {
  action: string;
  /** The path pairs, decoded; a key without a value has the empty text. */
  pairs: Record<string, string>;
}

/**
 * The action and its path pairs of a request's path (query left off); undefined when a part
 * cannot be decoded. A later pair of the same key wins.
 */
export function readActionPath(url: string): ActionPath | undefined {
  const path = (url.split("?")[0] ?? "").slice(WEBAPP.length);
  const parts = path.split("/");
  if (parts.at(-1) === "") parts.pop();
  let decoded: string[];
  try {
    decoded = parts.map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
  const [action = "", ...rest] = decoded;
  const pairs: Record<string, string> = Object.create(null);
  for (let i = 0; i < rest.length; i += 2) {
    const key = rest[i] as string;
    if (key !== "") pairs[key] = rest[i + 1] ?? "";
  }
  return { action, pairs };
}

function textOf(source: unknown, field: string): string | undefined {
  if (typeof source !== "object" || source === null || Buffer.isBuffer(source)) return undefined;
  const value: unknown = (source as Record<string, unknown>)[field];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" || typeof first === "number" ? String(first) : undefined;
}

/** The values a request gives a field, in each place it may name it. */
function claimsOf(req: FastifyRequest, field: string, pairs: Record<string, string>): (string | undefined)[] {
  return [textOf(req.query, field), textOf(req.body, field), pairs[field]].filter((v) => v !== undefined);
}

/**
 * `/ov_xx_web/index.php/WebApp/Index/<action>/<key>/<value>...`: one route for the whole family
 * (GET and POST, urlencoded or multipart), dispatching on the action. An unknown action answers
 * 404.
 */
export async function webAppRoute(app: FastifyInstance): Promise<void> {
  app.route({
    method: ["GET", "POST"],
    url: `${WEBAPP}*`,
    config: { failure: WEBAPP_FAILURE, lengths: "by act" },
    handler: async (req, reply) => {
      const path = readActionPath(req.url);
      if (!path) return reply.code(400).send(WEBAPP_FAILURE);
      const action = app.webAppActions.get(path.action);
      if (!action) return reply.code(404).send(WEBAPP_FAILURE);
      if (action.writes && req.method !== "POST") return reply.code(405).send(WEBAPP_FAILURE);
      const rule = action.actor;
      if (rule !== undefined) {
        const claims = rule === "session" ? [] : claimsOf(req, rule.field, path.pairs);
        if (!admitClaims(req, reply, rule, claims, WEBAPP_FAILURE)) return reply;
      }
      const lengths = { limits: action.lengths, failure: WEBAPP_FAILURE, also: path.pairs };
      if (!admitLengths(req, reply, lengths)) return reply;
      return action.handle(req, reply, { ...formFields(req), ...path.pairs });
    },
  });
}
