/*
 * Turns each cloud operation into a signed POST to the store and its reply into a `CloudAnswer`.
 * The methods only build the address and body; `exchange` signs, sends, applies the time limit and
 * maps failures to an error value, so callers test `error` instead of catching network faults.
 * Operations that promise a list pass the reply through `asList` as well, because `exchange`
 * accepts any JSON object or array.
 */
import {
  CLOUD_PUSH_ROUTE,
  CloudHeader,
  type CloudQuery,
  CloudRelationRoute,
  CloudRoute,
} from "../../../wire/cloud.js";
import type { AppSettings } from "../../settings.js";
import type { PageLink } from "../../web/bridge.js";
import type { Cloud, CloudAnswer, CloudError, CloudProject } from "./definitions.js";
import { signCloudRequest } from "./sign.js";

/**
 * Applies to every operation except a `createUser` call that brings its own timeout.
 */
const DEFAULT_TIMEOUT_SECONDS = 30;

/** The answer of a store request: its JSON on success, else the error it names (status 0: none came). */
async function exchange<T>(
  project: CloudProject,
  url: string,
  init: { body?: BodyInit; json?: boolean; key?: string | undefined; timeout?: number | undefined },
  fetcher: typeof fetch,
): Promise<CloudAnswer<T>> {
  // Fills what the store left out: a 404 without a JSON body becomes status 404, code 404 and an
  // empty message, while a body with its own code and message keeps both.
  const failed = (status: number, found?: Partial<CloudError>): CloudAnswer<T> => ({
    result: false,
    error: { status, code: Number(found?.code ?? status), msg: String(found?.msg ?? "") },
  });
  try {
    // Signed anew for each request, since the time is part of the signature.
    const headers: Record<string, string> = { ...(await signCloudRequest(project, Date.now())) };
    // Set for JSON bodies only. For a `FormData` body the browser must write this header itself,
    // because it carries the multipart boundary.
    if (init.json) headers["content-type"] = "application/json";
    if (init.key) headers[CloudHeader.creatorKey] = init.key;
    const response = await fetcher(url, {
      method: "POST",
      headers,
      ...(init.body !== undefined ? { body: init.body } : {}),
      credentials: "same-origin",
      signal: AbortSignal.timeout((init.timeout ?? DEFAULT_TIMEOUT_SECONDS) * 1000),
    });
    // A body that is not JSON becomes undefined instead of throwing, so the HTTP status still
    // reaches the caller and is not reported as 0.
    const body = (await response.json().catch(() => undefined)) as unknown;
    if (!response.ok || typeof body !== "object" || body === null)
      return failed(response.status, (body ?? undefined) as Partial<CloudError> | undefined);
    return { result: body as T, error: null };
  } catch {
    // Reached when signing or the request itself fails, including when the time limit aborts it.
    return failed(0, { msg: "no answer" });
  }
}

/** A list answer is a list, else the operation failed. */
function asList<T>(answer: CloudAnswer<T[]>): CloudAnswer<T[]> {
  // An earlier error passes through unchanged; only a successful reply is tested for being an
  // array.
  if (answer.error || Array.isArray(answer.result)) return answer;
  // The status is 200 because the store did answer, just with the wrong shape.
  return { result: false, error: { status: 200, code: 0, msg: "not a list" } };
}

const part = encodeURIComponent;

/**
 * Class and id are encoded so that each stays one path segment: an id "a/b" is sent as "a%2Fb".
 */
const objectUrl = (base: string, className: string, id: string) =>
  `${base}${CloudRoute.objects}/${encodeURIComponent(className)}/${encodeURIComponent(id)}`;

/** The cloud client of the browser host: requests to the stand-in's store, files read from the device. */
export function createCloud(
  link: Pick<PageLink, "readFile">,
  settings: Pick<AppSettings, "baseAddress">,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Cloud {
  const base = settings.baseAddress;
  return {
    createUser: ({ project, fields, timeout }) =>
      exchange(
        project,
        base + CloudRoute.users,
        { body: JSON.stringify(fields), json: true, timeout },
        fetcher,
      ),
    async save({ project, className, id, fields, files = {}, key }) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [name, path] of Object.entries(files)) {
        // Files are read before anything is sent, so one missing file ends the save with no field
        // stored.
        const data = link.readFile(path);
        if (!data) return { result: false, error: { status: 0, code: 0, msg: `no file ${path}` } };
        // The upload is named after the last path segment, "a.jpg" for "pics/a.jpg"; a path ending
        // in "/" has none, so the field name is used.
        form.append(name, data, path.split("/").pop() || name);
      }
      return exchange(project, objectUrl(base, className, id), { body: form, key }, fetcher);
    },
    remove: async ({ project, className, id, key }) => {
      const answer = await exchange<unknown>(
        project,
        `${objectUrl(base, className, id)}/delete`,
        { key },
        fetcher,
      );
      // The store's reply body is dropped, as the contract promises only `true`.
      return answer.error ? answer : { result: true, error: null };
    },
    relation: async ({ project, className, id, relation }) =>
      asList(
        await exchange(
          project,
          `${base}${CloudRelationRoute.relations}/${part(className)}/${part(id)}/${part(relation)}`,
          {},
          fetcher,
        ),
      ),
    updateEntry: ({ project, className, id, fields }) =>
      exchange(
        project,
        `${base}${CloudRelationRoute.entries}/${part(className)}/${part(id)}`,
        { body: JSON.stringify(fields), json: true },
        fetcher,
      ),
    addEntry: ({ project, className, id, relation, fields }) =>
      exchange(
        project,
        `${base}${CloudRelationRoute.relations}/${part(className)}/${part(id)}/${part(relation)}/add`,
        { body: JSON.stringify(fields), json: true },
        fetcher,
      ),
    query: async ({ project, className, id, include }) => {
      // The include is spread flat, so `relation`, `field` and `value` sit beside `_id` in the
      // body.
      const body: CloudQuery = { _id: id, ...include };
      return asList(
        await exchange(
          project,
          `${base}${CloudRelationRoute.query}/${part(className)}`,
          { body: JSON.stringify(body), json: true },
          fetcher,
        ),
      );
    },
    list: async ({ project, className }) =>
      asList(await exchange(project, `${base}${CloudRelationRoute.list}/${part(className)}`, {}, fetcher)),
    pushMessage: ({ project, message }) =>
      exchange(project, base + CLOUD_PUSH_ROUTE, { body: JSON.stringify(message), json: true }, fetcher),
  };
}
