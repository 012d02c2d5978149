/*
 * Turns three calls into JSON posts and reduces each reply to a small checked result. All go
 * through `postJson`, which maps every failure to undefined, so callers get undefined, `{ success:
 * false }` or false instead of a rejection. No state is kept between calls.
 */
import { type SmsCodeReply, SmsRoute, type SmsSignReply, type SmsVerifyReply } from "../../../wire/cloud.js";
import type { AppSettings } from "../../settings.js";
import type { SmsVerification } from "./definitions.js";

const WAIT_MS = 30_000;

/**
 * Keeps the reply's field names but makes each value optional and unknown, so the compiler forces
 * a check before use.
 */
type Answer<T> = { [K in keyof T]?: unknown };

/** A JSON post; undefined for a refusal, no answer or one that is no record. */
async function postJson<T>(fetcher: typeof fetch, url: string, body: object): Promise<Answer<T> | undefined> {
  // `await` on the body matters: without it, a JSON parse failure would escape this catch.
  try {
    const response = await fetcher(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      credentials: "same-origin",
      signal: AbortSignal.timeout(WAIT_MS),
    });
    if (!response.ok) return undefined;
    const answer = (await response.json()) as unknown;
    return typeof answer === "object" && answer !== null ? (answer as Answer<T>) : undefined;
  } catch {
    return undefined;
  }
}

/** The browser host's client of the SMS verification service that the stand-in plays. */
export function createSmsVerification(
  settings: Pick<AppSettings, "baseAddress">,
  fetcher: typeof fetch = (...args) => fetch(...args),
): SmsVerification {
  return {
    // Posts to the caller's `address` as given; the other two methods prefix
    // `settings.baseAddress`.
    async signature({ address, phone }) {
      const answer = await postJson<SmsSignReply>(fetcher, address, { phone });
      return typeof answer?.signature === "string" && answer.signature !== "" ? answer.signature : undefined;
    },
    async requestCode(options) {
      const answer = await postJson<SmsCodeReply>(fetcher, settings.baseAddress + SmsRoute.code, options);
      if (answer?.success !== true) return { success: false };
      // A non-numeric `type` is dropped, yet the request still counts as successful.
      return typeof answer.type === "number" ? { success: true, type: answer.type } : { success: true };
    },
    async verify(options) {
      const answer = await postJson<SmsVerifyReply>(fetcher, settings.baseAddress + SmsRoute.verify, options);
      return answer?.success === true;
    },
  };
}
