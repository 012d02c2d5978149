/*
 * Posts multipart forms to the avatar upload route without a session and checks the reply, the
 * stored file and how it is served back. `upload` builds the form from text fields and file parts,
 * and `stored` lists the files on disk so that a refusal can be shown to leave nothing behind. A
 * new app is started for each test and closed after it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededPicture } from "../../../server/spaces/test-pictures.js";
import { testApp } from "../inject-helpers.js";

const ROUTE = "/upload_server/fileupload.php";

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

type Part = [name: string, data: Buffer, filename: string];

/** The avatar upload as the page sends it, without any session. */
function upload(
  parts: Part[],
  fields: Record<string, string> = { filename: "a.png", type: "image/png", userid: "" },
) {
  // No cookie header is sent. The parts are appended one by one, so a case can send none, several,
  // or one under another name.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [name, data, filename] of parts) form.append(name, new Blob([new Uint8Array(data)]), filename);
  return app.inject({ method: "POST", url: ROUTE, payload: form });
}

/** Every file the upload folder holds, by its path under it. */
const stored = () =>
  readdirSync(app.uploadDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());

describe("the avatar upload", () => {
  it("stores one picture without a session under a name of its own and answers its name and id", async () => {
    // The part's file name and the text fields carry path steps and a wrong type. The reply must
    // still name an eight-digit folder and a 36-character name ending in .png, and the bytes on
    // disk must equal those sent.
    const res = await upload([["file", seededPicture(0), "../../evil.png"]], {
      filename: "../../../etc/passwd",
      type: "text/html",
      userid: "../x",
    });
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply).toMatchObject({ status: 1, id: expect.any(Number), result: { fileid: reply.id } });
    expect(reply.result.filename).toMatch(/^\d{8}\/[0-9a-f-]{36}\.png$/);
    expect(readFileSync(join(app.uploadDir, reply.result.filename))).toEqual(seededPicture(0));
    const again = (await upload([["file", seededPicture(1), "b.png"]])).json();
    // Ids are consecutive: the second upload gets the first one's id plus 1.
    expect(again.id).toBe(reply.id + 1);
    expect(reply.id).toBeGreaterThan(70_000_000);
    const served = await app.inject({ url: `/upload_server/upload/${reply.result.filename}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The oversized case puts 1 MiB of zeros after a real picture, so it still begins as a picture
  // and exceeds the limit by that picture's length. That is why it expects 413, not the 400 of the
  // text file.
  it.each([
    ["a text file named .png", [["file", Buffer.from("not a picture at all"), "x.png"]] as Part[], 400],
    ["no file part", [] as Part[], 400],
    ["the file under another part", [["photo", seededPicture(0), "a.png"]] as Part[], 400],
    [
      "two pictures",
      [
        ["file", seededPicture(0), "a.png"],
        ["file2", seededPicture(1), "b.png"],
      ] as Part[],
      413,
    ],
    [
      "a picture over 1 MiB",
      [["file", Buffer.concat([seededPicture(0), Buffer.alloc(1024 * 1024)]), "a.png"]] as Part[],
      413,
    ],
  ])("refuses %s, storing nothing", async (_case, parts, status) => {
    // The count is compared with the one before the request, so files already in the folder do not
    // disturb the check.
    const before = stored().length;
    const res = await upload(parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0 });
    expect(stored().length).toBe(before);
  });

  it("answers the default avatar ffe.jpg in the upload folder as a picture", async () => {
    const res = await app.inject({ url: "/upload_server/upload/ffe.jpg" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^image\/jpeg/);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    // JPEG data starts with these three bytes, so the body is checked as well as the header.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});
