/*
 * Tests the browser's HTTP client against a fake fetch that records each call. Requests are
 * checked by the address and init they produce, and replies by what the three ways of asking make
 * of them: `request` gives the body or undefined, `send` adds the status, and `attempt` tells the
 * failures apart in an error record. No failure here may reach the caller as a rejection.
 */
import { describe, expect, it } from "vitest";
import { createHttp } from "../../../../src/host/web/http.js";

interface Sent {
  url: string;
  init: RequestInit;
}

function fakeFetch(respond: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    const call = { url, init };
    // Recorded before the answer is made, so a call that fails is still on the list.
    sent.push(call);
    return respond(call);
  }) as unknown as typeof fetch;
  return { sent, fetcher };
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
/**
 * A file lookup that finds nothing, for tests without uploads and for the file that is gone.
 */
const noFiles = async () => undefined;

describe("the browser host's HTTP client", () => {
  it("sends a request without a method as a GET whose values cannot add a parameter", async () => {
    const { sent, fetcher } = fakeFetch(() => json({ status: 1 }));
    const http = createHttp(noFiles, fetcher);
    const reply = await http.request({
      url: "/interface/frss.php",
      values: { ov_id: "1&admin=1", empty: null, skip: undefined },
    });
    expect(reply).toEqual({ status: 1 });
    expect(sent[0]?.init.method).toBe("GET");
    // The client was given a relative address, which `URL` can parse only with a base; the host
    // here has no other part in the test.
    const url = new URL(sent[0]?.url ?? "", "https://app.test");
    // The ampersand must be escaped, or the value would split and add an `admin` parameter. Null
    // is sent as an empty value, and undefined is left out.
    expect(url.searchParams.get("ov_id")).toBe("1&admin=1");
    expect(url.searchParams.get("admin")).toBeNull();
    expect(url.searchParams.get("empty")).toBe("");
    expect(url.searchParams.has("skip")).toBe(false);
  });

  it("posts form fields, multipart file parts and JSON bodies", async () => {
    const { sent, fetcher } = fakeFetch(() => json({ result: 1 }));
    const files = new Map([["fs://files/2027-01-01/a.jpg", new Blob(["jpeg"], { type: "image/jpeg" })]]);
    const http = createHttp(async (path) => files.get(path), fetcher);
    await http.request({ url: "/a", method: "post", values: { xing: "张", n: 1 } });
    await http.request({
      url: "/b",
      method: "post",
      values: { xing: "张" },
      files: { file0: "fs://files/2027-01-01/a.jpg" },
    });
    await http.request({ url: "/c", method: "post", body: { uid: 1 } });
    // `String` makes the check hold for a plain string and for `URLSearchParams` alike; 张 appears
    // as its three UTF-8 bytes.
    expect(String(sent[0]?.init.body)).toBe("xing=%E5%BC%A0&n=1");
    const form = sent[1]?.init.body as FormData;
    expect(form.get("xing")).toBe("张");
    // The part is named after the last segment of the file's path.
    expect((form.get("file0") as File).name).toBe("a.jpg");
    const jsonInit = sent[2]?.init;
    expect(jsonInit?.body).toBe('{"uid":1}');
    expect((jsonInit?.headers as Record<string, string> | undefined)?.["content-type"]).toBe(
      "application/json",
    );
  });

  // Four of the five rows could pass for success by their body or their status alone, since either
  // the JSON says `status: 1` or the HTTP status is 200. Both must be good, and status 0 means
  // that no reply came.
  it.each<[string, () => Response | Promise<Response>, number]>([
    ["a server error", () => json({ status: 1 }, 500), 500],
    ["a refusal", () => json({ status: 1 }, 403), 403],
    ["no live session", () => json({ status: 1 }, 401), 401],
    ["an unreadable reply", () => new Response("<html>", { status: 200 }), 200],
    ["a network failure", () => Promise.reject(new TypeError("failed to fetch")), 0],
  ])("answers undefined for %s, never success, with the reply's status", async (_case, respond, status) => {
    const { fetcher } = fakeFetch(respond);
    const http = createHttp(noFiles, fetcher);
    expect(await http.request({ url: "/x", method: "post" })).toBeUndefined();
    // This is a second call to the fetcher, which is why the rows hold functions that build a new
    // Response.
    expect(await http.send({ url: "/x", method: "post" })).toEqual({ status, body: undefined });
  });

  it("answers undefined when the time-out passes, and for a file part that is gone", async () => {
    const { fetcher } = fakeFetch(
      ({ init }) =>
        new Promise<Response>((_resolve, reject) => {
          // Imitates how fetch reacts to its signal: the promise never settles by itself and
          // rejects on abort, so the client has to abort when the time is up.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const http = createHttp(noFiles, fetcher);
    expect(await http.request({ url: "/slow", timeout: 0.01 })).toBeUndefined();
    expect(
      await http.request({ url: "/up", method: "post", files: { file0: "fs://gone.jpg" } }),
    ).toBeUndefined();
  });

  it.each<[string, () => Response | Promise<Response>, unknown]>([
    ["a refusal", () => json({}, 403), { code: "status", status: 403 }],
    ["a server error", () => json({}, 500), { code: "status", status: 500 }],
    [
      "an unreadable reply",
      () => new Response("<html>", { status: 200 }),
      { code: "unreadable", status: 200 },
    ],
    [
      "a network failure",
      () => Promise.reject(new TypeError("failed to fetch")),
      { code: "network", status: 0 },
    ],
  ])("tells %s apart in the error record of an attempt", async (_case, respond, error) => {
    const { fetcher } = fakeFetch(respond);
    const outcome = await createHttp(noFiles, fetcher).attempt({ url: "/x", method: "post" });
    // The status tells a refusal from a server error, and the code tells an unreadable 200 from a
    // good one. The message is checked only for being text, so its wording may change.
    expect(outcome).toEqual({ error: { ...(error as object), msg: expect.any(String) } });
  });

  it("records a time-out as such, and gives an attempt's reply as it came", async () => {
    const { fetcher } = fakeFetch(({ url, init }) =>
      url === "/ok"
        ? json({ status: 1 })
        : new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
    );
    const http = createHttp(noFiles, fetcher);
    // A network failure has status 0 too, so the code alone marks this one as a time-out.
    expect(await http.attempt({ url: "/slow", timeout: 0.01 })).toMatchObject({
      error: { code: "timeout", status: 0 },
    });
    // A reply comes wrapped under `reply`, with no `error` beside it, so the caller can tell the
    // two outcomes by their key.
    expect(await http.attempt({ url: "/ok" })).toEqual({ reply: { status: 1 } });
  });

  it("reads a text reply when asked", async () => {
    // Without `dataType` a body like this would be parsed as JSON and count as unreadable.
    const { fetcher } = fakeFetch(() => new Response("<ul><li>张三</li></ul>"));
    expect(await createHttp(noFiles, fetcher).request({ url: "/tree", dataType: "text" })).toBe(
      "<ul><li>张三</li></ul>",
    );
  });
});
