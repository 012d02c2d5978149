/*
 * Checks the requests the browser's cloud client sends and the answers it makes from the replies.
 * A fake fetch is passed in, so a test can compare the address, headers and body of what was sent,
 * and choose the status and body that come back. Failures are expected as resolved answers with a
 * false result and an error, not as rejected promises.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createCloud } from "../../../../../src/host/modules/cloud/web.js";

const project = { appId: "A0000000000001", appKey: "k1" };
const settings = { baseAddress: "https://app.test" };

/** A fetch that records each request and answers `status` with `body`. */
function fetcherOf(status: number, body: unknown) {
  // Filled before the reply is made, so requests that the store refuses are recorded as well.
  const seen: { url: string; init: RequestInit }[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { seen, fetcher };
}

/**
 * Stands for a device without files: undefined means that the path cannot be read.
 */
const noFiles = { readFile: () => undefined };

describe("the cloud client of the browser host", () => {
  it("signs each request with the project: its app id and the key's SHA-1 with the time, never the key", async () => {
    const { seen, fetcher } = fetcherOf(200, { id: "300001", key: "x" });
    const answer = await createCloud(noFiles, settings, fetcher).createUser({
      project,
      fields: { username: "13900000001", password: "pw" },
    });
    expect(answer).toEqual({ result: { id: "300001", key: "x" }, error: null });
    const [sent] = seen;
    expect(sent?.url).toBe("https://app.test/__cloud/user");
    expect(JSON.parse(String(sent?.init.body))).toEqual({ username: "13900000001", password: "pw" });
    const headers = sent?.init.headers as Record<string, string>;
    expect(headers["x-cloud-appid"]).toBe("A0000000000001");
    // The header has the form hash.time. The time travels in clear because the receiver needs it
    // to compute the same hash.
    const [hex, time] = String(headers["x-cloud-appkey"]).split(".");
    // The hash covers app id, key and time joined by colons, so it changes with the time although
    // the key stays the same.
    expect(hex).toBe(createHash("sha1").update(`A0000000000001:k1:${time}`).digest("hex"));
    expect(JSON.stringify(headers)).not.toContain('"k1"');
  });

  it("saves fields and files as a form, with the creator's key when given", async () => {
    const { seen, fetcher } = fetcherOf(200, { id: "300001", gender: "女" });
    const files = {
      // One path has a file and any other is unreadable, which the second save below relies on.
      readFile: (path: string) => (path === "fs://cache/a.jpg" ? new Blob(["jpg"]) : undefined),
    };
    const cloud = createCloud(files, settings, fetcher);
    const answer = await cloud.save({
      project,
      className: "user",
      id: "300001",
      fields: { gender: "女" },
      files: { userIcon: "fs://cache/a.jpg" },
      key: "k",
    });
    expect(answer.result).toEqual({ id: "300001", gender: "女" });
    const form = seen[0]?.init.body as FormData;
    expect(seen[0]?.url).toBe("https://app.test/__cloud/classes/user/300001");
    // The file part is a Blob whose text is read asynchronously, hence the await inside the array.
    expect([form.get("gender"), await (form.get("userIcon") as Blob).text()]).toEqual(["女", "jpg"]);
    // A partial match, since the signing headers are sent along with the creator's key.
    expect(seen[0]?.init.headers).toMatchObject({ "x-cloud-key": "k" });

    // The unreadable file ends the save before any request is made: status is 0, and the count of
    // requests stays at the 1 left by the first save.
    const missing = await cloud.save({
      project,
      className: "user",
      id: "1",
      fields: {},
      files: { userIcon: "fs://x" },
    });
    expect(missing).toMatchObject({ result: false, error: { status: 0 } });
    expect(seen).toHaveLength(1);
  });

  it("answers false with the store's error for a refusal, and status 0 when no answer came", async () => {
    // The reply's code and msg are passed on in the error, with the HTTP status added beside them.
    const refused = fetcherOf(403, { code: 403, msg: "not allowed" });
    expect(
      await createCloud(noFiles, settings, refused.fetcher).remove({ project, className: "user", id: "1" }),
    ).toEqual({
      result: false,
      error: { status: 403, code: 403, msg: "not allowed" },
    });
    expect(refused.seen[0]?.url).toBe("https://app.test/__cloud/classes/user/1/delete");
    // A fetch that rejects has no HTTP status to report, so the client answers with status 0
    // instead of throwing.
    const down = (async () => {
      throw new TypeError("offline");
    }) as unknown as typeof fetch;
    const answer = await createCloud(noFiles, settings, down).remove({ project, className: "user", id: "1" });
    expect(answer).toMatchObject({ result: false, error: { status: 0 } });
    // A removal answers plain true and does not hand on the reply's body.
    const done = fetcherOf(200, { ok: true });
    expect(
      await createCloud(noFiles, settings, done.fetcher).remove({ project, className: "user", id: "1" }),
    ).toEqual({
      result: true,
      error: null,
    });
  });
});

describe("the relation operations of the browser's cloud client", () => {
  it("post to the store's relation routes, the fields as JSON", async () => {
    // The same empty list answers every call here; the results are ignored and only the requests
    // are compared.
    const { seen, fetcher } = fetcherOf(200, []);
    const cloud = createCloud(noFiles, settings, fetcher);
    await cloud.relation({ project, className: "user", id: "300001", relation: "new_firend" });
    // The id and the include part are flattened into one JSON object, with the id under _id.
    await cloud.query({
      project,
      className: "user",
      id: "300002",
      include: { relation: "new_firend", field: "uid", value: "300001" },
    });
    await cloud.updateEntry({ project, className: "new_firend", id: "40000001", fields: { isRead: true } });
    // The slashes in the id must be escaped to %2F. Left as they are, the dots would be resolved
    // as path steps and the request would reach another route.
    await cloud.addEntry({ project, className: "user", id: "3/../1", relation: "new_firend", fields: {} });
    await cloud.list({ project, className: "user" });
    await cloud.pushMessage({
      project,
      message: { title: "t", content: "c", type: 1, platform: 0, userIds: "300002" },
    });
    // The base address is cut off and an absent body becomes null, so each request reads as
    // method, path and body. Bodies are compared as text, which makes the order of their keys
    // matter.
    expect(
      seen.map((s) => [s.init.method, s.url.replace(settings.baseAddress, ""), s.init.body ?? null]),
    ).toEqual([
      ["POST", "/__cloud/relations/user/300001/new_firend", null],
      [
        "POST",
        "/__cloud/query/user",
        JSON.stringify({ _id: "300002", relation: "new_firend", field: "uid", value: "300001" }),
      ],
      ["POST", "/__cloud/entries/new_firend/40000001", '{"isRead":true}'],
      ["POST", "/__cloud/relations/user/3%2F..%2F1/new_firend/add", "{}"],
      ["POST", "/__cloud/list/user", null],
      [
        "POST",
        "/__cloud/api/push/message",
        '{"title":"t","content":"c","type":1,"platform":0,"userIds":"300002"}',
      ],
    ]);
  });

  it("fails a read whose answer is not a list, and one the store refused", async () => {
    // Status 200 is not enough for a read: an object where a list is expected makes the result
    // false.
    const notList = createCloud(noFiles, settings, fetcherOf(200, { id: "x" }).fetcher);
    expect((await notList.list({ project, className: "user" })).result).toBe(false);
    const refused = createCloud(noFiles, settings, fetcherOf(403, { code: 403, msg: "not allowed" }).fetcher);
    expect(await refused.relation({ project, className: "user", id: "1", relation: "user_friend" })).toEqual({
      result: false,
      error: { status: 403, code: 403, msg: "not allowed" },
    });
  });
});
