/*
 * Checks the person card endpoints: lookups by person number or account id, blocking, reporting,
 * and deletion of kin records. Blocks, reports and deletes change the database, so each test gets
 * its own app with the same five persons, and the counts can be exact. Requests carry the session
 * of "me" unless a test leaves the cookie out or passes an empty one.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

beforeEach(async () => {
  app = await testApp();
  // The father and child are linked to "me" directly, the sister only through the father, and the
  // stranger to nobody. The father, child and stranger have no account, which is what the uid 0
  // and null sign-in replies depend on.
  ids = await seed(app, {
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        account: { phone: "13800000001", password: "pw" },
        signedIn: true,
      },
      { key: "father", xing: "王", name: "父", sz: 1, y_bir: "19400101", e_bir: "20100101" },
      { key: "child", xing: "王", name: "子" },
      {
        key: "sister",
        xing: "王",
        name: "姐",
        account: { phone: "13800000002", password: "pw" },
        signedIn: true,
      },
      { key: "stranger", xing: "赵", name: "外" },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "child", to: "me", utype: 4 },
      { person: "sister", to: "father", utype: 4 },
    ],
  });
  // Must follow the seed, since person() reads the ids that it returned.
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

const person = (key: string) => {
  // Stops at a misspelt key instead of letting "undefined" slip into a URL.
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

/**
 * The default is read at call time, so it is the current test's session. An empty string drops the
 * cookie header, which is how the 401 case is asked.
 */
const get = (url: string, cookie = me) =>
  app.inject({ method: "GET", url, headers: cookie ? { cookie } : {} });

describe("person and sign-in lookups", () => {
  it("get_infos answers the person by number with public fields and the display name", async () => {
    const res = await post(
      app,
      `/interface/get_infos.php?uid=${person("father").ov_id}`,
      { uid: person("father").ov_id },
      me,
    );
    // The name is surname and given name joined, and uid is 0 because the father has no account.
    expect(res.json()).toEqual([
      {
        id: person("father").id,
        ov_id: person("father").ov_id,
        uid: 0,
        name: "王父",
        sex: "",
        sz: 1,
        y_bir: "19400101",
        e_bir: "20100101",
      },
    ]);
    const sister = (await post(app, "/interface/get_infos.php", { uid: person("sister").ov_id }, me)).json();
    expect(sister[0].uid).toBe(person("sister").uid);
    // Searching the serialised reply catches a private field at whatever depth it appears.
    expect(JSON.stringify(sister)).not.toMatch(/password|imtoken|phone/);
    expect((await post(app, "/interface/get_infos.php", { uid: 123 }, me)).json()).toEqual([]);
    expect((await post(app, "/interface/get_infos.php", { uid: person("father").ov_id })).statusCode).toBe(
      401,
    );
  });

  it("get_login answers life status and last sign-in by person number, or by account id", async () => {
    // uid=0 matches no account here, and the person number beside it still finds the father.
    const father = (await get(`/interface/get_login.php?uid=0&ovid=${person("father").ov_id}`)).json();
    expect(father).toEqual([{ sz: 1, end_login: null }]);
    const sister = (await get(`/interface/get_login.php?uid=${person("sister").uid}`)).json();
    expect(sister[0].end_login).toEqual(expect.any(Number));
    // An ovid that is more than a number gives an empty list, not the rows a condition true for
    // each of them would select.
    expect((await get("/interface/get_login.php?uid=&ovid=1' OR 1=1")).json()).toEqual([]);
    expect((await get(`/interface/get_login.php?ovid=${person("father").ov_id}`, "")).statusCode).toBe(401);
  });

  it("act xx tells whether the person has an account and signed in", async () => {
    expect((await get(`/interface/relation.php?act=xx&ovid=${person("child").ov_id}`)).json()).toEqual({
      ovid: person("child").ov_id,
      uid: 0,
      end_login: null,
    });
    const sister = (await get(`/interface/relation.php?act=xx&ovid=${person("sister").ov_id}`)).json();
    expect(sister).toMatchObject({ ovid: person("sister").ov_id, uid: person("sister").uid });
    expect(sister.end_login).not.toBeNull();
  });
});

describe("block and report", () => {
  it("block answers 1, then 2 while the block lasts; the acting person must be the session's", async () => {
    const values = { blhid: person("stranger").ov_id, czrid: person("me").ov_id };
    expect((await post(app, "/interface/lahei.php", values, me)).json()).toEqual({ result: 1 });
    // The actor is named by account id this time and still counts as the same person, so the block
    // made just before is found and the answer is 2.
    expect(
      (await post(app, "/interface/lahei.php", { ...values, czrid: person("me").uid ?? 0 }, me)).json(),
    ).toEqual({ result: 2 });
    // The sister is a real person with an account, yet the session belongs to "me", so naming her
    // is refused.
    const forged = await post(app, "/interface/lahei.php", { ...values, czrid: person("sister").ov_id }, me);
    expect([forged.statusCode, forged.json()]).toEqual([403, { result: 0 }]);
    expect((await post(app, "/interface/lahei.php", { ...values, blhid: 42 }, me)).json()).toEqual({
      result: 0,
    });
  });

  it("report stores the report and answers 1", async () => {
    const res = await post(
      app,
      "/interface/jubao.php",
      { id: person("stranger").ov_id, jizhuid: person("me").ov_id },
      me,
    );
    expect(res.json()).toEqual({ result: 1 });
    // pluck() makes get() return the bare count instead of a row object.
    expect(app.db.prepare("SELECT COUNT(*) FROM reports").pluck().get()).toBe(1);
    expect(
      (
        await post(
          app,
          "/interface/jubao.php",
          { id: person("stranger").ov_id, jizhuid: person("sister").ov_id },
          me,
        )
      ).statusCode,
    ).toBe(403);
  });
});

describe("act del", () => {
  const count = () => app.db.prepare("SELECT COUNT(*) FROM persons").pluck().get();

  it("removes a kin record that has no account, with its relations", async () => {
    const res = await post(app, "/interface/relation.php", { act: "del", delids: person("child").ov_id }, me);
    expect(res.json()).toEqual({ status: 1 });
    expect(count()).toBe(4);
    // The child's one seeded relation has the child on the ov_id side, so counting that column is
    // enough.
    expect(
      app.db.prepare("SELECT COUNT(*) FROM relations WHERE ov_id = ?").pluck().get(person("child").ov_id),
    ).toBe(0);
  });

  it("removes nothing when any listed person may not be removed", async () => {
    // The removable child stands first in each list. A delete working person by person would
    // already have removed it before meeting the stranger (no kin), the sister (has an account) or
    // "me"; the final count of five shows that the list is judged as a whole.
    for (const other of ["stranger", "sister", "me"]) {
      const delids = `${person("child").ov_id},${person(other).ov_id}`;
      const res = await post(app, "/interface/relation.php", { act: "del", delids }, me);
      expect(res.statusCode, other).toBe(403);
    }
    expect((await post(app, "/interface/relation.php", { act: "del", delids: "" }, me)).json()).toEqual({
      status: 0,
    });
    expect(count()).toBe(5);
  });
});
