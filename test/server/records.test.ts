/*
 * Checks the record that relation.php's get_info answers, and its replies when no person or no
 * session is given. One app with an in-memory database is seeded once and shared, which works
 * because the tests only read. Setup runs in a fixed order: build the app, seed it, keep the
 * returned ids, then sign in, since signing in looks persons up in those ids. Requests go out as
 * urlencoded forms with the act in the query.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../server/app.js";
import type { SeededIds } from "../../server/routes/test-mode.js";
import { readSettings } from "../../server/settings.js";

let app: FastifyInstance;
let ids: SeededIds;
const cookies: Record<string, string> = {};

/**
 * Opens a session through the test route and keeps only the name=value part of the first cookie,
 * since attributes such as the path do not belong in a Cookie header.
 */
async function signIn(key: string): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: ids.persons[key]?.ov_id },
  });
  const header = res.headers["set-cookie"];
  const first = Array.isArray(header) ? header[0] : header;
  return String(first).split(";")[0] as string;
}

beforeAll(async () => {
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
  const seeded = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      clans: [{ key: "zhao", name: "赵氏" }],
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
      ],
    },
  });
  ids = seeded.json();
  // Only these three keys get a cookie, so `post` can act for no other person.
  for (const key of ["member", "admin", "other"]) cookies[key] = await signIn(key);
});
afterAll(() => app.close());

/**
 * `who` is a seed key from `cookies`; leaving it out sends the request without a session.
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
  it("answers the fields the record form reads, under their reply names", async () => {
    // This person is seeded without an account, hence the uid of 0 and the null end_login expected
    // below.
    const r = ids.persons.r;
    const member = ids.persons.member;
    // Both person numbers go in the query and again in the form, where the query's uid is called
    // ovid.
    const res = await post(
      `/interface/relation.php?act=get_info&hzid=${member?.ov_id}&uid=${r?.ov_id}`,
      { ovid: String(r?.ov_id), hzid: String(member?.ov_id) },
      "member",
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Some seeded values come back under shorter names: shidai "12" as sd, jiguan as jg, and the
    // clan's name as jz_name. The birth value must return as the same string, with its sign and
    // leading zero.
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
    // toMatchObject ignores extra fields, so the ones that must stay out of the reply are checked
    // by key.
    expect(Object.keys(body)).not.toContain("imtoken");
    expect(Object.keys(body)).not.toContain("password_hash");
  });

  it("answers an empty record without a person, and 403 without a session", async () => {
    // The session is valid here and only the person is blank, so the empty record is not a
    // refusal.
    expect(
      (
        await post("/interface/relation.php?act=get_info&hzid=1&uid=", { ovid: "", hzid: "1" }, "member")
      ).json(),
    ).toEqual({});
    // No seed key is passed, so no cookie is sent; the refusal has a body of its own, unlike the
    // empty record above.
    const refused = await post("/interface/relation.php?act=get_info&uid=1", { ovid: "1" });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ status: 0 });
  });
});
