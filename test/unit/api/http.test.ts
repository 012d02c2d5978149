/*
 * Checks the layer between the pages and the server: how addresses are built, which options a
 * request carries, and what a 401 reply does to the stored sign-in. Calls go through the host of a
 * blank page on an in-memory device, which records the requests and answers them by route. The
 * last group fills the store first, because ending a session is judged by what is stored when the
 * reply arrives.
 */
import { describe, expect, it } from "vitest";
import { captchaUrl } from "../../../src/api/account.js";
import { familyPageUrl } from "../../../src/api/family.js";
import { attemptForm, getReply, postAction, postForm, serverUrl, webAppUrl } from "../../../src/api/http.js";
import { SESSION_ENDED_TEXT } from "../../../src/api/session.js";
import { downloadUrl } from "../../../src/api/shell.js";
import { StoreKey } from "../../../src/common/store-records.js";
import { httpStatus, testSettings } from "../../../src/host/memory/device.js";
import { apiHost } from "./api-host.js";

/**
 * A fixed base address lets the cases spell out complete addresses.
 */
const settings = { ...testSettings, baseAddress: "https://app.test" };

/** A host that records its requests as sent and answers each with `reply`. */
async function recordingHost(reply: unknown = { status: 1 }) {
  const { device, host } = await apiHost(settings);
  const routes = [
    "/interface/a.php",
    "/interface/b.php",
    "/interface/relation.php",
    "/interface/get_login.php",
  ];
  // An action with path pairs is a route of its own here, so "ov_jz_fb/p/1" needs its own scripted
  // reply.
  const actions = ["ov_mrjz", "ov_jz_fb/p/1"].map((path) => `/ov_xx_web/index.php/WebApp/Index/${path}`);
  for (const route of [...routes, ...actions]) device.reply(route, reply);
  // Drops route and page, which the device adds to its record, so that the rest can be compared
  // whole. An option added to a request by mistake then fails the case.
  const requests = () => device.requests.map(({ route: _route, page: _page, ...sent }) => sent);
  return { host, requests, device };
}

describe("server addresses", () => {
  it("joins the base address, the route and an encoded query", () => {
    const host = { settings };
    expect(serverUrl(host, "/interface/ov_login.php")).toBe("https://app.test/interface/ov_login.php");
    // Encoding keeps "1&x=2" a single value; unencoded it would add a second parameter x. An
    // undefined value leaves its name out altogether.
    expect(serverUrl(host, "/phone_list.html", { uid: "1&x=2", none: undefined })).toBe(
      "https://app.test/phone_list.html?uid=1%26x%3D2",
    );
    expect(downloadUrl(host)).toBe("https://app.test/mobile.php");
    expect(familyPageUrl(host, "860000000003")).toBe("https://app.test/phone_list.html?uid=860000000003");
    expect(captchaUrl(host)).toBe("https://app.test/interface/randcode.php?act=init");
    expect(captchaUrl(host, "123")).toBe("https://app.test/interface/randcode.php?act=init&number=123");
  });
});

describe("WebApp addresses", () => {
  const base = "https://app.test/ov_xx_web/index.php/WebApp/Index/";
  it.each([
    ["an action alone", "ov_jz_list", [], "ov_jz_list"],
    ["path pairs in order", "ov_xx_detail", [["id", 3]], "ov_xx_detail/id/3"],
    ["each part encoded", "ov_jz_fb", [["xing", "王"]], "ov_jz_fb/xing/%E7%8E%8B"],
    ["no part adding a segment or a query", "a/b", [["k/", "v?x=1&y"]], "a%2Fb/k%2F/v%3Fx%3D1%26y"],
  ] as const)("%s", (_, action, pairs, path) => {
    expect(webAppUrl({ settings }, action, pairs)).toBe(base + path);
  });

  it("posts an action as a form, an empty one without fields, with the 30-second time-out", async () => {
    const { host, requests } = await recordingHost([]);
    // An empty list is a valid reply and is handed on as it is, not taken for a missing one.
    expect(await postAction(host, "ov_mrjz", {})).toEqual([]);
    // The fields go into the body and the pairs into the path, even in the same call.
    await postAction(host, "ov_jz_fb", { xing: "王" }, [["p", 1]]);
    expect(requests()).toEqual([
      { url: `${base}ov_mrjz`, method: "post", values: {}, timeout: 30 },
      { url: `${base}ov_jz_fb/p/1`, method: "post", values: { xing: "王" }, timeout: 30 },
    ]);
  });
});

describe("requests", () => {
  it("a form post has the 30-second time-out, its query in the address and file parts only when given", async () => {
    const { host, requests } = await recordingHost({ status: 1 });
    expect(await postForm(host, "/interface/a.php", { x: "1" })).toEqual({ status: 1 });
    await postForm(
      host,
      "/interface/b.php",
      { y: 2 },
      { query: { act: "z" }, files: { file0: "fs://a.png" } },
    );
    expect(requests()).toEqual([
      { url: "https://app.test/interface/a.php", method: "post", values: { x: "1" }, timeout: 30 },
      {
        url: "https://app.test/interface/b.php?act=z",
        method: "post",
        values: { y: 2 },
        files: { file0: "fs://a.png" },
        timeout: 30,
      },
    ]);
  });

  // The three reads differ in their options alone: the timed one adds the method and 30 seconds,
  // the text one adds dataType. The exact comparison keeps a plain read free of both.
  it("a plain read names no method nor time-out; a timed one names both; a text read asks for text", async () => {
    const { host, requests } = await recordingHost();
    await getReply(host, "/interface/relation.php", { act: "xx", ovid: "5" });
    await getReply(host, "/interface/get_login.php", { uid: "1" }, { timed: true });
    await getReply(host, "/interface/relation.php", { act: "xiangxi" }, { text: true });
    expect(requests()).toEqual([
      { url: "https://app.test/interface/relation.php", values: { act: "xx", ovid: "5" } },
      { url: "https://app.test/interface/get_login.php", method: "get", timeout: 30, values: { uid: "1" } },
      { url: "https://app.test/interface/relation.php", values: { act: "xiangxi" }, dataType: "text" },
    ]);
  });
});

describe("a reply that says the session has ended", () => {
  const user = { id: 860000000001, uid: 300001, xing: "王" };

  // Fills both the user and the focus record, so a store size of 2 later means untouched and 0
  // means cleared.
  async function signedIn() {
    const found = await recordingHost();
    found.device.values.set(StoreKey.user, JSON.stringify(user));
    found.device.values.set(StoreKey.focus, JSON.stringify(user));
    return found;
  }

  it("clears the stored sign-in and shows the sign-in page with a toast; the call sees no reply", async () => {
    const { host, device } = await signedIn();
    // This route is not among those recordingHost answers, so each case scripts its own reply.
    device.reply("/interface/c.php", httpStatus(401));
    expect(await postForm(host, "/interface/c.php", {})).toBeUndefined();
    expect(device.values.size).toBe(0);
    expect(device.dialogsOf("toast").map((d) => d.options)).toEqual([
      { msg: SESSION_ENDED_TEXT, duration: 2000, location: "bottom" },
    ]);
    // The order counts: the root window is reloaded first, then the windows above it close. Pairs
    // are compared because a call may carry no options.
    expect(device.calls.map((c) => [c.kind, "options" in c ? c.options : undefined])).toEqual([
      ["openWindow", { name: "root", url: "index", reload: true }],
      ["closeToRoot", undefined],
    ]);
    // Messaging ends as at a sign-out.
    await device.settle();
    expect(device.modulesCalled("im.logout")).toHaveLength(1);
    expect(device.modulesCalled("notifications.cancel").map((c) => c.options)).toEqual([-1]);
    expect(device.modulesCalled("notifications.setBadge").map((c) => c.options)).toEqual([0]);
  });

  // The caller learns of the 401 through the error record, yet the session ends just as it does
  // for postForm.
  it("ends the session for a call that hands on the error record too, which sees the record", async () => {
    const { host, device } = await signedIn();
    device.reply("/interface/c.php", httpStatus(401));
    expect(await attemptForm(host, "/interface/c.php", {})).toEqual({
      error: { code: "status", status: 401, msg: "status" },
    });
    expect(device.values.size).toBe(0);
    // Puts one record back to show that a 403 with the same call leaves it alone, hence the size
    // of 1.
    device.values.set(StoreKey.user, JSON.stringify(user));
    device.reply("/interface/d.php", httpStatus(403));
    expect(await attemptForm(host, "/interface/d.php", {})).toMatchObject({ error: { status: 403 } });
    expect(device.values.size).toBe(1);
  });

  it.each([
    ["a refusal for another person (403)", httpStatus(403)],
    ["a server error", httpStatus(500)],
    ["no reply at all", undefined],
  ])("is not %s, which changes nothing", async (_, reply) => {
    // Neither a refusal, a server error nor silence says anything about the session, so both
    // records stay and no dialog or window call is made.
    const { host, device } = await signedIn();
    device.reply("/interface/c.php", reply);
    expect(await postForm(host, "/interface/c.php", {})).toBeUndefined();
    expect(device.values.size).toBe(2);
    expect([device.dialogs, device.calls]).toEqual([[], []]);
  });

  // A 401 belongs to the sign-in that sent the request. If that one has gone by the time the reply
  // arrives, acting on it would throw out the next user or show the toast to someone already
  // signed out.
  it.each([
    ["after a sign-out", () => undefined],
    ["after another sign-in", () => JSON.stringify({ ...user, id: 860000000002 })],
  ])("runs nothing when it comes late, %s", async (_, storedThen) => {
    const { host, device } = await signedIn();
    const held = device.hold("/interface/c.php");
    const pending = getReply(host, "/interface/c.php", {});
    // Lets the request go out under the first sign-in before the store changes.
    await device.settle();
    const next = storedThen();
    device.values.clear();
    if (next) device.values.set(StoreKey.user, next);
    held.release(httpStatus(401));
    expect(await pending).toBeUndefined();
    // After a sign-out both sides are undefined; after another sign-in the record with id
    // 860000000002 must still be there, unchanged.
    expect(device.values.get(StoreKey.user)).toBe(next);
    expect([device.dialogs, device.calls]).toEqual([[], []]);
  });
});
