/*
 * Pins how a stored picture value becomes an address to show, and when a placeholder stands in for
 * it. Full addresses and bare file names go through different functions, so each has its own
 * table.
 */
import { describe, expect, it } from "vitest";
import {
  avatarOrPlaceholder,
  Placeholder,
  photoOrPlaceholder,
  pictureUrl,
} from "../../../src/common/pictures.js";
import { avatarAddress } from "../../../src/common/signed-in-user.js";
import { testSettings } from "../../../src/host/memory/device.js";

/**
 * The base address is fixed here so that the expected addresses can be written out in full.
 */
const host = { settings: { ...testSettings, baseAddress: "https://app.test" } };

describe("pictures", () => {
  it("a stored picture is served from the upload folder", () => {
    expect(pictureUrl(host, "20270101/a.jpg")).toBe("https://app.test/upload_server/upload/20270101/a.jpg");
  });

  // An address can be present and still name no picture: a last segment of null or nothing counts
  // as missing.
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
    expect(avatarOrPlaceholder(stored)).toBe(shown);
  });

  it.each([
    ["", Placeholder.avatar],
    [undefined, Placeholder.avatar],
    ["b.png", "https://app.test/upload_server/upload/b.png"],
  ])("a record photo %j shows %s", (file, shown) => {
    // Both functions must agree on every row, so a change to one alone fails here.
    expect(photoOrPlaceholder(host, file)).toBe(shown);
    expect(avatarAddress(host, file)).toBe(shown);
  });

  it("uses the member placeholder where a grid asks for it", () => {
    expect(photoOrPlaceholder(host, "", Placeholder.member)).toBe("../image/demo4.png");
  });
});
