/*
 * Checks the route that answers a signed-in person's own posts: order, dates in China's time,
 * picture addresses and refusals. Each test seeds a new app with two posts by A and one by B, and
 * `ownPosts` sends the request with A's cookie unless told otherwise. The post times sit close to
 * a day boundary, so a date taken in UTC would give different numbers.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import type { OwnPostsReply } from "../../../src/wire/spaces.js";
import { seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookieA: string;

// 17:30 on 31 May in UTC is 01:30 on 1 June in China.
const LATE_MAY = Date.UTC(2024, 4, 31, 17, 30);
const DAY = 86_400_000;

beforeEach(async () => {
  app = await testApp();
  // The old post falls on 21 April 17:30 UTC, which is 22 April 01:30 in China. B's post is the
  // newest of all, so it would come first if the author were not filtered.
  ids = await seed(app, {
    clans: [{ key: "wang", name: "王氏" }],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: { phone: "13800000001", password: "pw" } },
      { key: "b", xing: "王", name: "兵", clan: "wang", account: { phone: "13800000002", password: "pw" } },
    ],
    posts: [
      { key: "old", author: "a", text: "[微笑]旧", time: LATE_MAY - 40 * DAY },
      { key: "new", author: "a", text: "新", time: LATE_MAY, pictures: 3, place: "北京市" },
      { key: "b", author: "b", text: "B的", time: LATE_MAY + DAY },
    ],
  });
  cookieA = await sessionOf(app, person("a").ov_id);
});
afterEach(() => app.close());

const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

/**
 * An empty cookie string sends no header, while leaving the argument out uses A's session.
 */
const ownPosts = (ovid: unknown, cookie = cookieA) =>
  app.inject({
    method: "POST",
    url: "/interface/space.php",
    payload: { act: "gr_space", ovid },
    headers: cookie ? { cookie } : {},
  });

describe("own posts (space.php, gr_space)", () => {
  it("answers the session person's posts only, newest first, with China's month and day and full picture addresses", async () => {
    const res = await ownPosts(String(person("a").ov_id));
    expect(res.statusCode).toBe(200);
    const posts = res.json() as OwnPostsReply;
    // The pictures are taken out here and compared separately below, since their file names are
    // not fixed in the fixture.
    expect(posts.map(({ imgs, ...rest }) => rest)).toEqual([
      { id: ids.posts?.new, month: 6, day: 1, content: "新" },
      { id: ids.posts?.old, month: 4, day: 22, content: "[微笑]旧" },
    ]);
    // The names are read from the database in position order, so the comparison also checks the
    // order of the three pictures.
    const files = (
      app.db
        .prepare("SELECT file FROM post_pictures WHERE post_id = ? ORDER BY position")
        .all(ids.posts?.new) as { file: string }[]
    ).map((row) => row.file);
    expect(posts[0]?.imgs.map((img) => new URL(img.url).pathname)).toEqual(
      files.map((file) => `/upload_server/upload/${file}`),
    );
    expect(posts[0]?.imgs[0]?.url).toMatch(/^http:\/\/localhost(:80)?\//);
    expect(posts[1]?.imgs).toEqual([]);
  });

  it("answers an empty list to a person without posts", async () => {
    const cookieB = await sessionOf(app, person("b").ov_id);
    // B starts with one seeded post; deleting it makes the empty case.
    app.db.prepare("DELETE FROM posts WHERE author_ov_id = ?").run(person("b").ov_id);
    expect((await ownPosts(person("b").ov_id, cookieB)).json()).toEqual([]);
  });

  // The requests are wrapped in functions because the app and the person numbers do not exist
  // until the setup has run.
  it.each([
    ["another person's number", () => ownPosts(person("b").ov_id), 403],
    ["no session", () => ownPosts(person("a").ov_id, ""), 401],
  ])("refuses %s with %i", async (_, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0 });
  });
});
