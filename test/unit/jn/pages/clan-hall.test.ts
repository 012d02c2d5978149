/*
 * Exercises the clan memorial hall: the offerings it loads for the focus person's clan and the
 * catalogue window it opens. Replies are scripted by route before the page mounts, and the tests
 * then compare posted values, drawn rows and recorded window calls. The clan number comes from the
 * stored token1 record, not from the page parameters.
 */
import { describe, expect, it } from "vitest";
import clanHall from "../../../../src/jn/pages/clan-hall.js";
import { NOT_A_LIST, shownText } from "../directory-fixture.js";
import {
  catalogueCall,
  mountHall,
  offering,
  openedWindows,
  SEND_LIST,
  shownRows,
  USER,
} from "../hall-fixture.js";

/**
 * The ovid parameter differs from clan 50001, so a page that took the recipient from it would fail
 * the rec_ovid check.
 */
const mount = (reply: unknown) =>
  mountHall(clanHall, "html/jn/jzjnt", { [SEND_LIST]: reply }, { ovid: 860000000009 });

describe("clan memorial hall", () => {
  it("lists the offerings sent to the focus person's clan, in the order received, as text", async () => {
    const hostile = offering(2, {
      xing: "<b>坏</b>",
      name: "<script>alert(1)</script>",
      articletitle: "<i>花</i>",
    });
    // The third row has only a picture and gets empty texts; the fourth is a string and is
    // dropped, so four entries draw three rows. The file name must be percent-encoded, because a
    // raw # would start a fragment and cut the address short.
    const { device, page } = await mount([offering(1), hostile, { articleImg: "a b#?.jpg" }, "not a row"]);
    expect(device.requestsTo(SEND_LIST)).toMatchObject([
      { method: "post", values: { type: "1", rec_ovid: "50001" }, timeout: 30 },
    ]);
    expect(shownRows(page)).toEqual([
      ["https://app.test/ov_xx_web/Upload/images/small/pic1.jpg", "供品1", "王送1", "2026-04-01 09:01"],
      [
        "https://app.test/ov_xx_web/Upload/images/small/pic2.jpg",
        "<i>花</i>",
        "<b>坏</b><script>alert(1)</script>",
        "2026-04-02 09:02",
      ],
      ["https://app.test/ov_xx_web/Upload/images/small/a%20b%23%3F.jpg", "", "", ""],
    ]);
    expect(page.root.querySelector(".hall-list script, .hall-list b, .hall-list i")).toBeNull();
    expect(shownText(page)).toMatch(/^‹ 返回 家族纪念堂 祭拜祖先 祭拜追思全部 »/);
    expect(page.root.querySelector("img.hall-banner")?.getAttribute("src")).toBe("../../image/jnt1.jpg");
  });

  it("opens the catalogue for the clan the focus person has at the tap, without a name; 返回 closes the hall", async () => {
    const { device, page } = await mount([]);
    // Changes token1 after the page has loaded with clan 50001, so the expected 50007 shows that
    // the clan is read at the tap and not remembered from loading.
    device.store().set("token1", { ...USER, jz_id: 50007 });
    await page.tap("祭拜祖先");
    await page.tap("‹ 返回");
    expect(openedWindows(device)).toEqual([catalogueCall({ type: "1", rec_ovid: "50007" })]);
    expect(device.calls.at(-1)?.kind).toBe("closeWindow");
  });

  it("asks with an empty recipient when the focus person has no clan", async () => {
    const { device } = await mountHall(
      clanHall,
      "html/jn/jzjnt",
      { [SEND_LIST]: [] },
      {},
      { ...USER, jz_id: "" },
    );
    expect(device.requestsTo(SEND_LIST)[0]?.values).toEqual({ type: "1", rec_ovid: "" });
  });

  it("does nothing when a row or the link is tapped", async () => {
    const { device, page } = await mount([offering(1)]);
    // Counted after mounting, so calls made while the page opened do not disturb the comparison.
    const calls = device.calls.length;
    await page.tap("全部 »");
    await page.tap("供品1");
    expect(device.calls).toHaveLength(calls);
  });

  it.each(NOT_A_LIST)("leaves the list empty on %s", async (_, reply) => {
    const { page } = await mount(reply);
    expect(shownRows(page)).toEqual([]);
  });
});
