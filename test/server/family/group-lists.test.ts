/*
 * Checks the older member list: the persons of each relation group, the matching list for
 * deletion, and the delete itself. Requests go out with the session of "me", so passing another
 * uid tests the refusal. The seed is rebuilt for each test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

const account = (phone: string) => ({ phone, password: "pw" });

beforeEach(async () => {
  app = await testApp();
  // The cousin shares the clan but has no relation, and the stranger is linked to the mate, not to
  // "me". These two separate groups drawn from the clan or from another person's relations from
  // those of one's own.
  ids = await seed(app, {
    clans: [{ key: "c", name: "王氏" }],
    persons: [
      { key: "me", xing: "王", name: "明", clan: "c", account: account("13800000001") },
      { key: "father", xing: "王", name: "父", clan: "c", file: "f.png" },
      { key: "sister", xing: "王", name: "姐", clan: "c", account: account("13800000002") },
      { key: "mate", xing: "李", name: "同" },
      { key: "cousin", xing: "王", name: "表", clan: "c" },
      { key: "stranger", xing: "赵", name: "外", account: account("13800000003") },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "sister", to: "me", utype: 6 },
      { person: "mate", to: "me", utype: 14, ovtype: 2 },
      { person: "stranger", to: "mate", utype: 15, ovtype: 3 },
    ],
  });
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

/**
 * The person and group go out in both query and form, where the group is called ovtype in one and
 * type in the other.
 */
const groupList = (ovtype: number, uid = person("me").ov_id) =>
  post(app, `/interface/relation.php?uid=${uid}&ovtype=${ovtype}`, { uid, type: ovtype }, me);

const deleteList = (type: number, uid = person("me").ov_id) =>
  app.inject({
    method: "GET",
    url: `/interface/getddel.php?uid=${uid}&p=1&type=${type}`,
    headers: { cookie: me },
  });

describe("the older member list's groups", () => {
  it("answers the persons of each group of the session's own person, public fields only", async () => {
    const relatives = (await groupList(1)).json();
    expect(relatives).toEqual([
      { ovid: person("father").ov_id, id: person("father").id, uid: 0, name: "王父", file: "f.png", sex: "" },
      {
        ovid: person("sister").ov_id,
        id: person("sister").id,
        uid: person("sister").uid,
        name: "王姐",
        file: "",
        sex: "",
      },
    ]);
    const names = async (ovtype: number) =>
      ((await groupList(ovtype)).json() as { name: string }[]).map((row) => row.name);
    expect(await names(2)).toEqual(["李同"]);
    // A group 3 relation exists, but it is the mate's, so the list for "me" stays empty.
    expect(await names(3)).toEqual([]);
    expect(await names(5)).toEqual(["王父", "王姐"]);
    // Group 4 adds the cousin, known through the clan alone, and leaves out "me", who is in that
    // clan too.
    expect(await names(4)).toEqual(["王父", "王姐", "王表"]);
  });

  it("refuses another person's groups, and the delete list of them, with 403", async () => {
    // The mate is related to "me", which gives no right to read the mate's lists.
    for (const res of [await groupList(1, person("mate").ov_id), await deleteList(2, person("mate").ov_id)])
      expect(res.statusCode).toBe(403);
  });

  it("lists the same persons for deleting, with what each was recorded as", async () => {
    const res = await deleteList(4);
    // The father has no sex recorded, so his label covers both parents. The cousin has no relation
    // and gets an empty one.
    expect(res.json()).toEqual([
      { ovid: person("father").ov_id, name: "王父", file: "f.png", guanxi: "父/母" },
      { ovid: person("sister").ov_id, name: "王姐", file: "", guanxi: "姐" },
      { ovid: person("cousin").ov_id, name: "王表", file: "", guanxi: "" },
    ]);
    expect((await deleteList(9)).statusCode).toBe(400);
  });

  it("deletes for the session's own person only", async () => {
    // The father is kin of "me" without an account, so the foreign uid is what gets this refused;
    // the list of two afterwards shows nothing was removed.
    const res = await post(
      app,
      "/interface/relation.php",
      { act: "del", uid: person("mate").ov_id, delids: String(person("father").ov_id) },
      me,
    );
    expect(res.statusCode).toBe(403);
    expect((await groupList(1)).json()).toHaveLength(2);
  });
});
