/*
 * Runs the three calls of the browser's SMS client against a fake fetch with one canned answer:
 * getting a signature, requesting a code and verifying it. A bad status or a malformed body must
 * come back as that call's own failure value, not as a thrown error.
 */
import { describe, expect, it } from "vitest";
import { createSmsVerification } from "../../../../../src/host/modules/sms-verification/web.js";

const settings = { baseAddress: "https://app.test" };

/** A fetch that records the address asked and answers `status` with `body`. */
function answering(status: number, body: unknown) {
  const asked: string[] = [];
  const fetcher = (async (url: string) => {
    asked.push(url);
    // A string body is encoded too, so "true" in the table below arrives as a JSON string: it
    // parses, but it is no record.
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { asked, sms: createSmsVerification(settings, fetcher) };
}

const code = { phone: "13900000001", signature: "s", accountId: "a", appId: "b", appName: "c" };
const verify = { phone: "13900000001", code: "123456", accountId: "a", appId: "b" };
const signing = { address: "https://sign.test/sign", phone: "13900000001" };

describe("the SMS verification client of the browser host", () => {
  it("asks the signing address, then the service, and reads their answers", async () => {
    const signed = answering(200, { signature: "s1" });
    expect(await signed.sms.signature(signing)).toBe("s1");
    expect(signed.asked).toEqual(["https://sign.test/sign"]);
    const sent = answering(200, { success: true, type: 0 });
    expect(await sent.sms.requestCode(code)).toEqual({ success: true, type: 0 });
    // The service route is joined to the configured base address, while the signing address above
    // was used whole, as the caller gave it.
    expect(sent.asked).toEqual(["https://app.test/__sms/code"]);
    expect(await answering(200, { success: true }).sms.verify(verify)).toBe(true);
  });

  it.each([
    ["a refusal", 429, { success: false }],
    ["a success that is no record", 200, "true"],
    ["a success flag that is a text", 200, { success: "true", signature: 1 }],
  ])("%s reads as failure", async (_, status, body) => {
    // One answer serves all three calls. In the last row both fields have the wrong type, a text
    // for `success` and a number for `signature`, so neither may be taken at face value.
    const { sms } = answering(status, body);
    expect(await sms.signature(signing)).toBeUndefined();
    expect(await sms.requestCode(code)).toEqual({ success: false });
    expect(await sms.verify(verify)).toBe(false);
  });
});
