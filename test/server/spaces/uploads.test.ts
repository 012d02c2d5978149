/*
 * Sends multipart uploads to the routes for circle posts, albums and person records, then checks
 * what is served back and what a refusal leaves behind. The seed holds persons but no posts or
 * pictures, so tests can expect absolute counts of rows and files, zero after a refusal. One
 * helper builds the forms and sends the cookie of "a" unless a test passes another, or an empty
 * one for no session. Pictures that were accepted are fetched again and compared byte for byte
 * with the buffers sent.
 */
import { readdirSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { seededPicture } from "../../../server/spaces/test-pictures.js";
import type { AlbumReply, CircleFeedReply } from "../../../src/wire/spaces.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookieA: string;

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏" },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: { phone: "13800000001", password: "pw" } },
      { key: "b", xing: "王", name: "兵", clan: "wang" },
      { key: "d", xing: "赵", name: "丁", clan: "zhao", account: { phone: "13800000004", password: "pw" } },
      // A's mother, recorded in her own clan: kin, not clan.
      { key: "mother", xing: "李", name: "梅", clan: "zhao" },
    ],
    relations: [{ person: "mother", to: "a", utype: 1 }],
  });
  cookieA = await sessionOf(app, ovId("a"));
});
afterEach(() => app.close());

function ovId(key: string): number {
  const person = ids.persons[key];
  if (!person) throw new Error(key);
  return person.ov_id;
}

/**
 * The two pictures must differ in their bytes, because the tests tell order by which buffer comes
 * back.
 */
const PNG_A = seededPicture(0);
const PNG_B = seededPicture(1);
/**
 * Both documents carry a script and are sent under picture names, to show that the content decides
 * and not the name.
 */
const HTML = Buffer.from("<!doctype html><script>alert(1)</script>");
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * A part without a filename is sent as p.png, so a case that leaves it out claims to be a PNG.
 */
type Part = [name: string, data: Buffer, filename?: string];

/** A multipart post of fields and file parts, as the app sends an upload. */
function upload(url: string, fields: Record<string, string | number>, parts: Part[], cookie = cookieA) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const [name, data, filename] of parts)
    form.append(name, new Blob([new Uint8Array(data)]), filename ?? "p.png");
  // No content type is set by hand, since it must carry the boundary chosen when the form is
  // encoded.
  return app.inject({ method: "POST", url, payload: form, headers: cookie ? { cookie } : {} });
}

const POST = "/upload_server/fileuploads.php";
const ALBUM = "/upload_server/add_jtxc.php";
/**
 * A function, because the ids exist only after seeding. Both ids are the signed-in person, as a
 * circle post requires; the refusal cases replace one of them at a time.
 */
const own = (extra: Record<string, string | number> = {}) => ({
  con: "春节",
  ov_id: ovId("a"),
  fb_ov_id: ovId("a"),
  place: "北京市",
  ...extra,
});

const count = (table: string) =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Looks through subdirectories but counts files alone, so an empty folder left behind does not
 * matter.
 */
const storedFiles = () =>
  readdirSync(app.uploadDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
    .length;

const feedOf = async (cookie = cookieA, ovid = ovId("a")) =>
  (
    await app.inject({
      method: "POST",
      url: "/interface/space.php",
      payload: { act: "ov_dt_space", ovid: String(ovid) },
      headers: { cookie },
    })
  ).json() as CircleFeedReply;

const albumOf = (uid: number, cookie = cookieA) =>
  post(app, "/interface/relation.php?act=get_jtxc", { uid }, cookie);

describe("a circle post", () => {
  it("keeps the pictures in the order of their part numbers, the place, and the text as typed", async () => {
    // The two trailing blanks belong to the test: a post keeps them, while the text of a comment
    // is trimmed.
    const text = "<b>春节</b> 😀[微笑]  ";
    // The parts are sent in reverse, file1 before file0, so an order by arrival would put PNG_B
    // first. The misleading name on file0 must not influence the stored type.
    const res = await upload(POST, own({ con: text }), [
      ["file1", PNG_B, "b.png"],
      ["file0", PNG_A, "evil.html"],
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: 1 });
    const [stored] = await feedOf();
    expect(stored).toMatchObject({ content: text, place: "北京市", userNickname: "王明" });
    const served = await Promise.all(
      (stored?.imgs ?? []).map((img) => app.inject({ method: "GET", url: new URL(img.url).pathname })),
    );
    // Each pair says whether the bytes are those of PNG_A and of PNG_B, so the rows read as A
    // first, then B.
    expect(served.map((r) => [r.rawPayload.equals(PNG_A), r.rawPayload.equals(PNG_B)])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Stored by what the bytes are, whatever the part was named.
    for (const img of stored?.imgs ?? []) expect(img.url).toMatch(/\.png$/);
    for (const picture of served) {
      expect(picture.headers["content-type"]).toContain("image/png");
      // With nosniff a browser keeps to the declared image type instead of guessing another from
      // the bytes.
      expect(picture.headers["x-content-type-options"]).toBe("nosniff");
    }
  });

  it("takes a text alone as a form post, with no place and no pictures", async () => {
    const res = await post(app, POST, { con: "只有文字", ov_id: ovId("a"), fb_ov_id: ovId("a") }, cookieA);
    expect(res.json()).toEqual({ result: 1 });
    expect(await feedOf()).toMatchObject([{ content: "只有文字", place: "", imgs: [] }]);
  });

  // One bad part refuses the whole upload, so the valid picture sent beside a page must not be
  // stored either. The oversized file is a real PNG followed by 5 MiB of zeros: it begins like a
  // picture and exceeds the limit by the length of PNG_A, which leaves its size as the reason for
  // the 413.
  it.each<[string, () => Record<string, string | number>, Part[], number]>([
    ["HTML bytes named .png", () => own(), [["file0", HTML]], 400],
    ["SVG bytes named .png", () => own(), [["file0", SVG]], 400],
    [
      "a picture and a page",
      () => own(),
      [
        ["file0", PNG_A],
        ["file1", HTML, "x.jpg"],
      ],
      400,
    ],
    ["ten pictures", () => own(), Array.from({ length: 10 }, (_, i): Part => [`file${i}`, PNG_A]), 400],
    ["a part not numbered", () => own(), [["photo", PNG_A]], 400],
    ["blank text and no picture", () => own({ con: " \n " }), [], 400],
    ["5,001 characters", () => own({ con: "😀".repeat(5001) }), [], 400],
    ["a place of 201 characters", () => own({ place: "北".repeat(201) }), [["file0", PNG_A]], 400],
    ["another person's posts", () => own({ ov_id: ovId("b") }), [["file0", PNG_A]], 403],
    ["posted as another person", () => own({ fb_ov_id: ovId("b") }), [["file0", PNG_A]], 403],
    [
      "a picture over 5 MiB",
      () => own(),
      [["file0", Buffer.concat([PNG_A, Buffer.alloc(5 * 1024 * 1024)])]],
      413,
    ],
  ])("%s: refused, nothing stored", async (_case, fields, parts, status) => {
    const res = await upload(POST, fields(), parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result: 0 });
    // Files are counted along with rows, so a picture written to disk before the refusal would
    // show up here.
    expect([count("posts"), count("post_pictures"), storedFiles()]).toEqual([0, 0, 0]);
  });

  it("nine pictures and 5,000 characters are taken; without a session nothing is", async () => {
    const nine = Array.from({ length: 9 }, (_, i): Part => [`file${i}`, PNG_A]);
    // Both limits are inclusive and count characters: 5,000 emoji have a string length of 10,000
    // and still pass.
    expect((await upload(POST, own({ con: "😀".repeat(5000) }), nine)).json()).toEqual({ result: 1 });
    expect(count("post_pictures")).toBe(9);
    const anonymous = await upload(POST, own(), [["file0", PNG_A]], "");
    expect(anonymous.statusCode).toBe(401);
    // The one post is the accepted upload above; the anonymous one added nothing.
    expect(count("posts")).toBe(1);
  });
});

describe("album photos", () => {
  // The album belongs to owner, while the uploader stays "a" unless extra replaces it.
  const photos = (owner: string, extra: Record<string, string | number> = {}) => ({
    con: "<b>春节</b>",
    ov_id: ovId(owner),
    fb_ov_id: ovId("a"),
    place: "",
    ...extra,
  });

  it("one row per picture for a relative of the clan or the kin, read back newest upload first", async () => {
    await upload(ALBUM, photos("b", { con: "旧" }), [["file0", PNG_A]]);
    const res = await upload(ALBUM, photos("b"), [
      ["file0", PNG_A],
      ["file1", PNG_B],
    ]);
    expect(res.json()).toEqual({ result: 1 });
    const album = (await albumOf(ovId("b"))).json() as AlbumReply;
    expect(album.status).toBe(1);
    expect(album.data?.map((p) => p.content)).toEqual(["<b>春节</b>", "<b>春节</b>", "旧"]);
    const [first, second] = album.data ?? [];
    expect(Number(first?.id)).toBeGreaterThan(30_000_000);
    // Uploads are listed newest first, but pictures within one upload keep their part order. The
    // first entry is therefore file0 with the lower id and file1 follows with the next, which a
    // plain descending sort by id would reverse.
    expect(Number(second?.id)).toBe(Number(first?.id) + 1);
    const firstPicture = await app.inject({ method: "GET", url: `/upload_server/upload/${first?.files}` });
    expect(firstPicture.rawPayload.equals(PNG_A)).toBe(true);
    const rows = app.db.prepare("SELECT author_ov_id, place FROM album_photos").all();
    // One row from the first upload and two from the second, each recording "a" as author although
    // the album belongs to "b".
    expect(rows).toEqual(Array(3).fill({ author_ov_id: ovId("a"), place: "" }));

    // The mother is in another clan and is allowed through her relation to "a"; the next line
    // covers the uploader's own album.
    expect((await upload(ALBUM, photos("mother"), [["file0", PNG_A]])).json()).toEqual({ result: 1 });
    expect((await upload(ALBUM, photos("a"), [["file0", PNG_A]])).json()).toEqual({ result: 1 });
  });

  // An unknown person gets 400 and not the 403 given for a known person out of reach.
  it.each<[string, () => Record<string, string | number>, Part[], number]>([
    ["a person outside the clan and the kin", () => photos("d"), [["file0", PNG_A]], 403],
    ["added as another person", () => photos("b", { fb_ov_id: ovId("d") }), [["file0", PNG_A]], 403],
    ["no picture", () => photos("b"), [], 400],
    ["no such person", () => photos("b", { ov_id: 869999999999 }), [["file0", PNG_A]], 400],
    ["HTML bytes named .jpg", () => photos("b"), [["file0", HTML, "x.jpg"]], 400],
  ])("%s: refused, nothing stored", async (_case, fields, parts, status) => {
    const res = await upload(ALBUM, fields(), parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result: 0 });
    expect([count("album_photos"), storedFiles()]).toEqual([0, 0]);
  });
});

describe("get_jtxc", () => {
  it("answers status 0 for an empty album and an unknown person, 403 where the posts may not be read", async () => {
    // A readable but empty album and a person who does not exist get the same answer, so the reply
    // does not tell them apart.
    expect((await albumOf(ovId("b"))).json()).toEqual({ status: 0 });
    expect((await albumOf(869999999999)).json()).toEqual({ status: 0 });
    const refused = await albumOf(ovId("d"));
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ status: 0 });
    // "d" adds a photo to their own album so that the last check refuses "a" on an album with
    // content; the earlier refusal was on an empty one.
    const cookieD = await sessionOf(app, ovId("d"));
    await upload(
      ALBUM,
      { con: "", ov_id: ovId("d"), fb_ov_id: ovId("d"), place: "" },
      [["file0", PNG_A]],
      cookieD,
    );
    expect((await albumOf(ovId("d"), cookieD)).json()).toMatchObject({ status: 1, data: [{ content: "" }] });
    expect((await albumOf(ovId("d"))).statusCode).toBe(403);
  });
});

describe("record uploads", () => {
  it("refuse a photo over 5 MiB with 413", async () => {
    // The file is built like the oversized one for circle posts, but goes through the route for
    // person records.
    const res = await upload(
      "/upload_server/ov_enter.php",
      { ovid: ovId("a"), xing: "王", name: "明", sex: "1", uid: ovId("a") },
      [["file0", Buffer.concat([PNG_A, Buffer.alloc(5 * 1024 * 1024)])]],
    );
    expect(res.statusCode).toBe(413);
    expect(storedFiles()).toBe(0);
  });
});
