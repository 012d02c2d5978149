/*
 * Checks how addresses are built from the host's base address, how a stored picture value becomes
 * an address or a placeholder, and how ids compare across numbers and texts. The address helpers
 * need no more of a host than its settings, so a plain object will do. `sameId` is tried on pairs,
 * `kinIncludes` on an id sought in a list held as an array or as JSON text.
 */
import { describe, expect, it } from "vitest";
import {
  avatarOrPlaceholder,
  downloadUrl,
  Placeholder,
  photoOrPlaceholder,
  pictureUrl,
  serverUrl,
} from "../../../src/api/server.js";
import { sameId } from "../../../src/common/ids.js";
import { kinIncludes } from "../../../src/common/kin.js";
import { avatarAddress } from "../../../src/common/signed-in-user.js";
import { testSettings } from "../../../src/host/memory/device.js";

/**
 * The base address has no slash at its end because the routes bring their own at the front.
 */
const host = { settings: { ...testSettings, baseAddress: "https://app.test" } };

describe("server addresses and pictures", () => {
  it("joins the base address and the route", () => {
    expect(serverUrl(host, "/interface/ov_login.php")).toBe("https://app.test/interface/ov_login.php");
    expect(pictureUrl(host, "20270101/a.jpg")).toBe("https://app.test/upload_server/upload/20270101/a.jpg");
    expect(downloadUrl(host)).toBe("https://app.test/mobile.php");
  });

  it.each([
    [
      "a stored address",
      "https://app.test/upload_server/upload/a.jpg",
      "https://app.test/upload_server/upload/a.jpg",
    ],
    ["an address ending in null", "https://app.test/upload_server/upload/null", Placeholder.avatar],
    ["an address with an empty last segment", "https://app.test/upload_server/upload/", Placeholder.avatar],
    ["a missing file", undefined, Placeholder.avatar],
    ["a null file", null, Placeholder.avatar],
  ])("the profile card shows %s as it should", (_case, stored, shown) => {
    // The stored value is a full address here, and its last segment decides: `null` or nothing
    // after the final slash means there is no picture.
    expect(avatarOrPlaceholder(stored)).toBe(shown);
  });

  it.each([
    ["", Placeholder.avatar],
    [undefined, Placeholder.avatar],
    ["b.png", "https://app.test/upload_server/upload/b.png"],
  ])("a record photo %j shows %s", (file, shown) => {
    // Here the value is a bare file name, and both helpers have to agree on it. Without a third
    // argument the fallback is the avatar placeholder.
    expect(photoOrPlaceholder(host, file)).toBe(shown);
    expect(avatarAddress(host, file)).toBe(shown);
  });

  it("uses the member placeholder where a grid asks for it", () => {
    expect(photoOrPlaceholder(host, "", Placeholder.member)).toBe("../image/demo4.png");
  });
});

describe("ids and the kin id list", () => {
  it.each([
    [1, "1", true],
    ["860000001001", 860000001001, true],
    [" 5 ", 5, true],
    [1, 2, false],
    [null, null, false],
    [undefined, "", false],
    ["", "", true],
  ])("sameId(%j, %j) is %s", (a, b, same) => {
    // Ids match as trimmed text, so " 5 " equals 5. A missing id matches nothing, not even another
    // missing one, while two empty texts do match.
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    ["a list of numbers", [860000001001, 860000001002], 860000001002, true],
    ["a list of texts, asked with a number", ["860000001001"], 860000001001, true],
    ["a JSON text", "[860000001001,860000001002]", "860000001001", true],
    ["a part of a number", [860000001001], "86000000100", false],
    ["a number inside a longer one", [1860000001001], "860000001001", false],
    ["a text that is no list", "860000001001", "860000001001", false],
    ["nothing stored", undefined, "860000001001", false],
    ["an empty id", [860000001001], "", false],
  ])("%s", (_case, list, id, included) => {
    // Whole ids are compared, not stretches of digits: "86000000100" is the start of 860000001001
    // and still does not match. A text of bare digits is no list, so it holds no id, even the same
    // one.
    expect(kinIncludes(list, id)).toBe(included);
  });
});
