/*
 * Checks which person relation.php's search answers for a given text. Before each test an app is
 * seeded with six persons who differ in nickname, phone and account, and the cookie of `me`
 * becomes the default session. Expected replies are built from the ids the seed returned, looked
 * up by seed key, not from fixed numbers. The order matters: the app comes first, then the seed,
 * then the session.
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
  ids = await seed(app, {
    persons: [
      { key: "me", xing: "林", name: "甲", account: { phone: "13800000031", password: "pw" } },
      {
        key: "b",
        xing: "林",
        name: "乙",
        nickname: "阿乙",
        account: { phone: "13800000032", password: "pw" },
      },
      {
        key: "twin1",
        xing: "周",
        name: "丙",
        nickname: "同名",
        account: { phone: "13800000033", password: "pw" },
      },
      {
        key: "twin2",
        xing: "周",
        name: "丁",
        nickname: "同名",
        account: { phone: "13800000034", password: "pw" },
      },
      { key: "noAccount", xing: "吴", name: "戊", nickname: "无号" },
      {
        key: "likeB",
        xing: "王",
        name: "己",
        nickname: "阿乙的朋友",
        account: { phone: "13800000035", password: "pw" },
      },
    ],
  });
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

/**
 * An unknown key throws with its name, so a mistyped key fails here and not as a puzzling mismatch
 * later.
 */
const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};
const found = (key: string) => ({ ov_id: person(key).ov_id, uid: person(key).uid, id: person(key).id });
/**
 * The default cookie is read at each call, so it is the current test's. An explicit empty string
 * replaces it and stands for no session.
 */
const search = async (text: string, cookie = me) => {
  const res = await post(app, "/interface/relation.php", { act: "search", uid: text }, cookie);
  return [res.statusCode, res.json()];
};

describe("relation.php act search", () => {
  it("finds a person with an account by whole person number, phone or nickname", async () => {
    expect(await search(String(person("b").ov_id))).toEqual([200, found("b")]);
    expect(await search("13800000032")).toEqual([200, found("b")]);
    // likeB's nickname starts with the same two characters, so a prefix match would not single out
    // b.
    expect(await search("阿乙")).toEqual([200, found("b")]);
    expect(await search(" 13800000032 ")).toEqual([200, found("b")]);
  });

  it("answers the lowest person number of several with one nickname", async () => {
    // Sorted by number from the seeded ids, so the expectation does not depend on which twin was
    // stored first.
    const lowest = [found("twin1"), found("twin2")].sort((a, b) => Number(a.ov_id) - Number(b.ov_id))[0];
    expect(await search("同名")).toEqual([200, lowest]);
  });

  it("reads the act and the text from the query too", async () => {
    const res = await app.inject({
      method: "GET",
      url: `/interface/relation.php?act=search&uid=${encodeURIComponent("阿乙")}`,
      headers: { cookie: me },
    });
    expect([res.statusCode, res.json()]).toEqual([200, found("b")]);
  });

  // The texts are functions because the table is built before beforeEach has filled `ids`.
  it.each([
    ["a person without an account", () => "无号"],
    ["a person number without an account", () => String(person("noAccount").ov_id)],
    ["an account id", () => String(person("b").uid)],
    ["a record id", () => String(person("b").id)],
    ["part of a nickname", () => "阿"],
    ["a pattern", () => "阿%"],
    ["part of a phone", () => "1380000003"],
    ["markup", () => "<script>alert(1)</script>"],
    ["an injection", () => "' OR 1=1 --"],
    ["blanks", () => "   "],
    ["nothing", () => ""],
  ])("answers [] for %s", async (_, text) => {
    expect(await search(text())).toEqual([200, []]);
  });

  it("refuses a request without a session with []", async () => {
    expect(await search("阿乙", "")).toEqual([401, []]);
  });
});
