/*
 * Contrasts the two ways of sending a request on the in-memory host: request gives the bare reply
 * or undefined, while attempt wraps the outcome as a reply or an error record. Answers are either
 * scripted in advance with reply or given later through hold.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure, MemoryDevice } from "../../../../src/host/memory/device.js";

const pageHost = async (device: MemoryDevice) => {
  let host: Parameters<Parameters<MemoryDevice["mount"]>[0]>[0] | undefined;
  await device.mount(
    (h) => {
      host = h;
    },
    { address: "test/page" },
  );
  // host is assigned inside the mount callback, so this check narrows its type and fails plainly
  // if the screen function never ran.
  if (!host) throw new Error("not mounted");
  return host;
};

describe("the in-memory host's HTTP", () => {
  it("answers a scripted error record: no reply to request, the record to attempt", async () => {
    const device = new MemoryDevice();
    device.reply("/a", new HttpFailure("status", 403, "refused"));
    device.reply("/b", undefined);
    device.reply("/c", { ok: 1 });
    const { http } = await pageHost(device);
    expect(await http.request({ url: "/a" })).toBeUndefined();
    expect(await http.attempt({ url: "/a" })).toEqual({
      error: { code: "status", status: 403, msg: "refused" },
    });
    // Scripting undefined counts as no answer at all, which attempt reports as a network error
    // with status 0.
    expect(await http.attempt({ url: "/b" })).toMatchObject({ error: { code: "network", status: 0 } });
    expect(await http.attempt({ url: "/c" })).toEqual({ reply: { ok: 1 } });
    expect(device.requestsTo("/a")).toHaveLength(2);
  });

  it("lets a held request be answered by an error record", async () => {
    const device = new MemoryDevice();
    const held = device.hold("/slow");
    const { http } = await pageHost(device);
    // Not awaited here, because the held request settles only after the answer below.
    const outcome = http.attempt({ url: "/slow" });
    const [request] = held.requests();
    if (!request) throw new Error("not held");
    held.answer(request, new HttpFailure("timeout"));
    // With only a code given, the status is 0 and the message repeats the code.
    expect(await outcome).toEqual({ error: { code: "timeout", status: 0, msg: "timeout" } });
  });
});
