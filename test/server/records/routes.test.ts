/*
 * Tests the reading and saving of person records: the record reply, the three upload routes with
 * and without a photo, the serving of stored photos, and the limits on writing into a clan. One
 * app is seeded once and shared, and later tests rename and edit the persons that earlier ones
 * read, so the order of the tests matters. Plain forms go through one helper and forms with a file
 * through another. Results are checked in the reply, in the person row and, for photos, on disk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";
import type { SeededIds } from "../../../server/core/test-mode.js";

let app: FastifyInstance;
let ids: SeededIds;
const cookies: Record<string, string> = {};

async function signIn(key: string): Promise<string> {
  // Reads ids, so it works only after the seed reply has been stored. An unknown key would send no
  // id at all.
  const res = await app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: ids.persons[key]?.ov_id },
  });
  const header = res.headers["set-cookie"];
  const first = Array.isArray(header) ? header[0] : header;
  // Keeps the name=value pair and drops the attributes, which a client does not send back.
  return String(first).split(";")[0] as string;
}

beforeAll(async () => {
  // The overrides follow the spread so that the in-memory database and test mode win over the
  // settings read.
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
  const seeded = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      clans: [
        { key: "zhao", name: "赵氏" },
        { key: "qian", name: "钱氏" },
      ],
      persons: [
        {
          key: "member",
          xing: "赵",
          name: "一",
          clan: "zhao",
          account: { phone: "13900000001", password: "pw-123456" },
          signedIn: true,
        },
        {
          key: "admin",
          xing: "钱",
          name: "管",
          account: { phone: "13900000002", password: "pw-123456", roleflag: 1 },
          signedIn: true,
        },
        {
          key: "other",
          xing: "孙",
          name: "外",
          account: { phone: "13900000003", password: "pw-123456" },
          signedIn: true,
        },
        {
          key: "r",
          xing: "赵",
          name: "武灵",
          sex: "1",
          y_bir: "-03400000",
          shidai: "12",
          jiguan: "河北省邯郸市",
          clan: "zhao",
        },
        { key: "inlaw", xing: "钱", name: "姻", sex: "2", clan: "qian" },
        {
          key: "a",
          xing: "赵",
          name: "活",
          account: { phone: "13900000004", password: "pw-123456" },
          signedIn: true,
        },
      ],
      relations: [
        { person: "r", to: "member", utype: 1 },
        { person: "a", to: "member", utype: 4 },
        { person: "inlaw", to: "member", utype: 3 },
      ],
    },
  });
  ids = seeded.json();
  // The remaining account is the target of edits and never acts itself, so it needs no cookie.
  for (const key of ["member", "admin", "other"]) cookies[key] = await signIn(key);
});
afterAll(() => app.close());

/**
 * Leaving out who sends no cookie header. A key that has not signed in would give an undefined
 * cookie, so who must be one of the three above.
 */
const post = (url: string, payload: Record<string, string>, who?: string) =>
  app.inject({
    method: "POST",
    url,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(who ? { cookie: cookies[who] } : {}),
    },
    payload: new URLSearchParams(payload).toString(),
  });

describe("get_info", () => {
  // Must run before the tests that save over this person: it expects the seeded name and birth
  // value, which later edits replace.
  it("answers the fields the record form reads, under their reply names", async () => {
    const r = ids.persons.r;
    const member = ids.persons.member;
    const res = await post(
      `/interface/relation.php?act=get_info&hzid=${member?.ov_id}&uid=${r?.ov_id}`,
      { ovid: String(r?.ov_id), hzid: String(member?.ov_id) },
      "member",
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Some columns change their name on the way out: the seeded shidai "12" comes back as sd and
    // jiguan as jg. A person without an account answers uid 0 and a null end_login.
    expect(body).toMatchObject({
      ov_id: r?.ov_id,
      id: r?.id,
      uid: 0,
      xing: "赵",
      name: "武灵",
      sex: "1",
      y_bir: "-03400000",
      sd: "12",
      jg: "河北省邯郸市",
      jz_name: "赵氏",
      ov_type: "1",
      end_login: null,
    });
    // toMatchObject ignores extra keys, so the absence of the token and the password hash has to
    // be checked on its own.
    expect(Object.keys(body)).not.toContain("imtoken");
    expect(Object.keys(body)).not.toContain("password_hash");
  });

  it("answers an empty record without a person, and 401 without a session", async () => {
    expect(
      (
        await post("/interface/relation.php?act=get_info&hzid=1&uid=", { ovid: "", hzid: "1" }, "member")
      ).json(),
    ).toEqual({});
    const refused = await post("/interface/relation.php?act=get_info&uid=1", { ovid: "1" });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ status: 0 });
  });
});

const multipart = (
  url: string,
  fields: Record<string, string>,
  who: string,
  file?: { name: string; data: Buffer },
) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append("file0", new Blob([new Uint8Array(file.data)]), file.name);
  // The request is built just to let the platform encode the form and is never sent. The body and
  // its content-type must come from the same object, because the header names the boundary that
  // separates the parts.
  const request = new Request("http://x/", { method: "POST", body: form });
  return request.arrayBuffer().then((body) =>
    app.inject({
      method: "POST",
      url,
      headers: { "content-type": request.headers.get("content-type") ?? "", cookie: cookies[who] ?? "" },
      payload: Buffer.from(body),
    }),
  );
};

/**
 * The picture used for valid uploads. It is kept as a buffer so that the served bytes can be
 * compared with it exactly.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A complete form for a new or edited person. It is a function because the clan and person ids are
 * known only after seeding, and extra comes last so that a test can replace any field. Unless told
 * otherwise it names the member's own clan, so a test about a person elsewhere has to set jz_id.
 */
const record = (extra: Record<string, string>) => ({
  xing: "赵",
  name: "新",
  nickname: "",
  sex: "1",
  y_bir: "20100000",
  e_bir: "00000000",
  shidai: "",
  jiguan: "",
  address: "",
  intro: "",
  utype: "4",
  jz_id: String(ids.clans.zhao),
  ph: "",
  sz: "0",
  uid: String(ids.persons.member?.ov_id),
  ...extra,
});

/**
 * Gives undefined when no row matches, which is why callers use optional chaining. It queries anew
 * on each call, so a row taken earlier stays as a snapshot.
 */
const personRow = (ovId: unknown) =>
  app.db.prepare("SELECT * FROM persons WHERE ov_id = ?").get(ovId) as Record<string, unknown> | undefined;

describe("uploads of person records", () => {
  it("ov_addss attaches a child with its photo to a kin person; the photo is served under a name of ours", async () => {
    const r = ids.persons.r?.ov_id;
    // The file name climbs out of its directory and contains a space, to show that nothing of it
    // reaches the stored path.
    const res = await multipart(
      "/upload_server/ov_addss.php",
      record({ ovid: String(r), name: "照" }),
      "member",
      {
        name: "../../evil name.png",
        data: PNG,
      },
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.result).toBe(1);
    // The link runs from the new person to the existing one. Its utype 4 is the default of the
    // form, and ovtype is stored as 1 although the form sends none.
    const relation = app.db
      .prepare("SELECT * FROM relations WHERE ov_id = ? AND to_ov_id = ?")
      .get(body.ov_id, r);
    expect(relation).toMatchObject({ utype: 4, ovtype: 1 });
    const child = personRow(body.ov_id);
    expect(child).toMatchObject({
      xing: "赵",
      name: "照",
      sex: "1",
      y_bir: "20100000",
      jz_id: ids.clans.zhao,
    });
    // The path is a folder of eight digits and a name of 36 hexadecimal digits and hyphens. Only
    // the extension resembles the upload.
    expect(String(child?.file)).toMatch(/^\d{8}\/[0-9a-f-]{36}\.png$/);
    // Requested without a cookie, so photos can be read without a session.
    const served = await app.inject({ method: "GET", url: `/upload_server/upload/${child?.file}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it("the same person attached again answers 4; a file that is no picture is refused", async () => {
    const fields = record({ ovid: String(ids.persons.member?.ov_id), name: "双" });
    expect((await post("/upload_server/ov_addss.php", fields, "member")).json()).toEqual({
      result: 1,
      ov_id: expect.any(Number),
    });
    // Identical fields for the same relative count as the same person: the first post answers 1
    // with the new number, the second answers 4 without one.
    expect((await post("/upload_server/ov_addss.php", fields, "member")).json()).toEqual({ result: 4 });
    // The name differs from the one just stored, so the refusal is due to the file and cannot be
    // the duplicate answer.
    const page = await multipart("/upload_server/ov_addss.php", { ...fields, name: "页" }, "member", {
      name: "x.html",
      data: Buffer.from("<script>alert(1)</script>"),
    });
    expect(page.statusCode).toBe(400);
    expect(page.json()).toEqual({ result: 0 });
  });

  // Three different reasons: the target is no relative, the relative has an account in use, and
  // the target is another user's kin but not this one's.
  it.each([
    ["attach to a stranger", "/upload_server/ov_addss.php", "member", "other"],
    ["edit an activated relative", "/upload_server/ov_add.php", "member", "a"],
    ["edit a stranger", "/upload_server/ov_enter.php", "other", "r"],
  ])("refuses to %s with 403 and the failure code", async (_, url, who, target) => {
    // The entire row is kept, so a change to any column would be noticed and not just one to the
    // name.
    const before = personRow(ids.persons[target]?.ov_id);
    const res = await post(
      url,
      record({ ovid: String(ids.persons[target]?.ov_id), name: "改" }),
      who || undefined,
    );
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ result: 0 });
    expect(personRow(ids.persons[target]?.ov_id)).toEqual(before);
  });

  it("a member edits an unactivated relative; an administrator edits anyone", async () => {
    const r = ids.persons.r?.ov_id;
    expect(
      (
        await post("/upload_server/ov_add.php", record({ ovid: String(r), name: "雍", utype: "3" }), "member")
      ).json(),
    ).toEqual({ result: 1 });
    // The birth value also changes, from the seeded "-03400000" to the form's "20100000": a save
    // writes the other fields too, not just the name.
    expect(personRow(r)).toMatchObject({ name: "雍", y_bir: "20100000" });
    // Saving a relative also rewrites the relation, here from the seeded 1 to 3. The child
    // attached earlier points at this person through to_ov_id, so it is not matched.
    expect(app.db.prepare("SELECT utype FROM relations WHERE ov_id = ?").get(r)).toEqual({ utype: 3 });
    const a = ids.persons.a?.ov_id;
    // The administrator has no relation to this person, and the person is one the member was
    // refused above. An empty jz_id fits, since this person was seeded without a clan.
    expect(
      (
        await post(
          "/upload_server/ov_enter.php",
          record({ ovid: String(a), name: "管改", jz_id: "" }),
          "admin",
        )
      ).json(),
    ).toEqual({ result: 1 });
    expect(personRow(a)?.name).toBe("管改");
  });

  it("one's own record with a photo answers the signed-in user record", async () => {
    const member = ids.persons.member;
    const res = await multipart(
      "/upload_server/ov_add.php",
      record({ ovid: String(member?.ov_id), nickname: "一哥", utype: "0" }),
      "member",
      {
        name: "a.png",
        data: PNG,
      },
    );
    const body = res.json();
    // In this reply id is the person number, not the row id, and uid is the account. It holds what
    // a signed-in client keeps about its user.
    expect(body).toMatchObject({
      result: 1,
      id: member?.ov_id,
      uid: member?.uid,
      nickname: "一哥",
      xing: "赵",
      roleflag: 0,
      jz_id: ids.clans.zhao,
    });
    expect(body.file).toBe(personRow(member?.ov_id)?.file);
    expect(typeof body.imtoken).toBe("string");
    // The same save without a photo answers the bare result, so a client must not count on the
    // full record each time.
    const plain = await post("/upload_server/ov_add.php", record({ ovid: String(member?.ov_id) }), "member");
    expect(plain.json()).toEqual({ result: 1 });
  });

  const picture = (base64: string) => Buffer.from(base64, "base64");
  const GIF = picture("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==");
  // Given as bytes, as the tests pass their files as data and not as paths.
  const JPEG = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
  ]);

  // The last column is the extension expected on disk; undefined means the upload must be refused.
  // The names are chosen to disagree with the content, so a check that trusted the name would give
  // another result in each row.
  it.each([
    ["a PNG named .gif", "x.gif", PNG, "png"],
    ["a GIF without a name's extension", "photo", GIF, "gif"],
    ["a JPEG named .webp", "x.webp", JPEG, "jpg"],
    ["a page named .jpg", "x.jpg", Buffer.from("<!doctype html><script>alert(1)</script>"), undefined],
    [
      "an SVG with a script named .png",
      "x.png",
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      undefined,
    ],
  ])("takes a photo by its bytes: %s", async (_, name, data, extension) => {
    const r = ids.persons.r?.ov_id;
    // Earlier tests may have left a photo on this person, so a refusal is measured against the
    // present value and not against an empty one.
    const before = personRow(r)?.file;
    const res = await multipart(
      "/upload_server/ov_add.php",
      record({ ovid: String(r), name: "照" }),
      "member",
      {
        name,
        data,
      },
    );
    if (extension === undefined) {
      expect([res.statusCode, res.json()]).toEqual([400, { result: 0 }]);
      // A refused upload must leave the earlier photo in place.
      expect(personRow(r)?.file).toBe(before);
      return;
    }
    expect(res.json()).toEqual({ result: 1 });
    const file = String(personRow(r)?.file);
    // The backslashes are doubled because the pattern is written in a template string. For the PNG
    // named .gif it demands a path that ends in .png.
    expect(file).toMatch(new RegExp(`^\\d{8}/[0-9a-f-]{36}\\.${extension}$`));
    const served = await app.inject({ method: "GET", url: `/upload_server/upload/${file}` });
    // The nosniff header stops a browser from guessing another type for the bytes, and the policy
    // keeps a file opened by itself from loading or running anything.
    expect(served.headers).toMatchObject({
      "content-type": expect.stringMatching(/^image\//),
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; sandbox",
    });
  });

  it("removes a replaced photo's file, and serves no upload that is not a stored picture", async () => {
    const r = ids.persons.r?.ov_id;
    const save = () =>
      multipart("/upload_server/ov_add.php", record({ ovid: String(r) }), "member", {
        name: "a.png",
        data: PNG,
      });
    await save();
    // Read between the two saves, because the second one replaces the path in the row.
    const old = String(personRow(r)?.file);
    expect(existsSync(join(app.uploadDir, old))).toBe(true);
    await save();
    const replacing = String(personRow(r)?.file);
    // The same bytes are saved twice and still get a new path, so a name is not derived from the
    // content. A client that cached the old address cannot show an outdated photo under it.
    expect(replacing).not.toBe(old);
    expect(existsSync(join(app.uploadDir, old))).toBe(false);
    expect(existsSync(join(app.uploadDir, replacing))).toBe(true);
    // A save without a file means that the photo stays: neither the row's picture nor the file on
    // disk may be dropped.
    expect((await post("/upload_server/ov_add.php", record({ ovid: String(r) }), "member")).json()).toEqual({
      result: 1,
    });
    expect(existsSync(join(app.uploadDir, replacing))).toBe(true);
    // One name that was never stored, and one that is a stored photo's path with its extension
    // changed. Both must be unknown.
    for (const url of [
      "/upload_server/upload/x.html",
      `/upload_server/upload/${replacing.replace(/png$/, "html")}`,
    ]) {
      // The address is passed as the message so that a failure tells which of the two was served.
      expect((await app.inject({ method: "GET", url })).statusCode, url).toBe(404);
    }
  });
});

describe("writes into a clan", () => {
  const clanOf = (key: string) => personRow(ids.persons[key]?.ov_id)?.jz_id;
  const count = () => app.db.prepare("SELECT COUNT(*) FROM persons").pluck().get();

  // Both persons belong to the member's clan and may otherwise be edited by the member, so the
  // foreign jz_id is what is refused.
  it.each([
    ["one's own record into another clan", "/upload_server/ov_enter.php", "member"],
    ["a kin's record into another clan", "/upload_server/ov_add.php", "r"],
  ])("refuses to move %s with 403", async (_, url, key) => {
    const before = clanOf(key);
    const res = await post(
      url,
      record({ ovid: String(ids.persons[key]?.ov_id), jz_id: String(ids.clans.qian) }),
      "member",
    );
    // The refusal covers the whole save; the reply is the failure code 0 and not a partial
    // success.
    expect([res.statusCode, res.json()]).toEqual([403, { result: 0 }]);
    expect(clanOf(key)).toBe(before);
  });

  it("refuses to create a person in another clan, or in one that is no clan id", async () => {
    const before = count();
    // A clan that exists but is not the member's, a number without a clan, and a value that is no
    // number. The name includes the id so that no two attempts describe the same person.
    for (const jz_id of [String(ids.clans.qian), "99999", "x"]) {
      const res = await post(
        "/upload_server/ov_addss.php",
        record({ ovid: String(ids.persons.member?.ov_id), name: `新${jz_id}`, jz_id }),
        "member",
      );
      expect([res.statusCode, res.json()], jz_id).toEqual([403, { result: 0 }]);
    }
    expect(count()).toBe(before);
  });

  it("keeps a kin of another clan in that clan, and puts new persons into one's own", async () => {
    const inlaw = ids.persons.inlaw?.ov_id;
    // Naming the clan the person is already in is no move, so it passes even though that clan is
    // not the editor's.
    const kept = await post(
      "/upload_server/ov_add.php",
      record({ ovid: String(inlaw), name: "姻改", jz_id: String(ids.clans.qian) }),
      "member",
    );
    expect(kept.json()).toEqual({ result: 1 });
    expect(clanOf("inlaw")).toBe(ids.clans.qian);
    const added = await post(
      "/upload_server/ov_addss.php",
      record({ ovid: String(inlaw), name: "姻子" }),
      "member",
    );
    // The new person is attached to someone of the other clan but lands in the member's own, which
    // the form names by default: the relative's clan is not inherited.
    expect(personRow(added.json().ov_id)?.jz_id).toBe(ids.clans.zhao);
  });
});
