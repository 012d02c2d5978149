import { describe, expect, it } from "vitest";
import { captchaUrl } from "../../../src/api/account.js";
import { familyPageUrl } from "../../../src/api/family.js";
import { getReply, postAction, postForm, serverUrl, webAppUrl } from "../../../src/api/http.js";
import { downloadUrl } from "../../../src/api/shell.js";
import type { HttpRequest } from "../../../src/host/http.js";
import { testSettings } from "../../../src/host/memory/device.js";

const settings = { ...testSettings, baseAddress: "https://app.test" };

/** A host that records its requests and answers each with `reply`. */
function recordingHost(reply: unknown = { status: 1 }) {
  const requests: HttpRequest[] = [];
  const http = {
    request: (request: HttpRequest) => {
      requests.push(request);
      return Promise.resolve(reply);
    },
  };
  return { host: { settings, http }, requests };
}

describe("server addresses", () => {
  it("joins the base address, the route and an encoded query", () => {
    const host = { settings };
    expect(serverUrl(host, "/interface/ov_login.php")).toBe("https://app.test/interface/ov_login.php");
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
    const { host, requests } = recordingHost([]);
    expect(await postAction(host, "ov_mrjz", {})).toEqual([]);
    await postAction(host, "ov_jz_fb", { xing: "王" }, [["p", 1]]);
    expect(requests).toEqual([
      { url: `${base}ov_mrjz`, method: "post", values: {}, timeout: 30 },
      { url: `${base}ov_jz_fb/p/1`, method: "post", values: { xing: "王" }, timeout: 30 },
    ]);
  });
});

describe("requests", () => {
  it("a form post has the 30-second time-out, its query in the address and file parts only when given", async () => {
    const { host, requests } = recordingHost({ status: 1 });
    expect(await postForm(host, "/interface/a.php", { x: "1" })).toEqual({ status: 1 });
    await postForm(
      host,
      "/interface/b.php",
      { y: 2 },
      { query: { act: "z" }, files: { file0: "fs://a.png" } },
    );
    expect(requests).toEqual([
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

  it("a plain read names no method nor time-out; a timed one names both; a text read asks for text", async () => {
    const { host, requests } = recordingHost();
    await getReply(host, "/interface/relation.php", { act: "xx", ovid: "5" });
    await getReply(host, "/interface/get_login.php", { uid: "1" }, { timed: true });
    await getReply(host, "/interface/relation.php", { act: "xiangxi" }, { text: true });
    expect(requests).toEqual([
      { url: "https://app.test/interface/relation.php", values: { act: "xx", ovid: "5" } },
      { url: "https://app.test/interface/get_login.php", method: "get", timeout: 30, values: { uid: "1" } },
      { url: "https://app.test/interface/relation.php", values: { act: "xiangxi" }, dataType: "text" },
    ]);
  });
});
