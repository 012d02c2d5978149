/*
 * Checks the personal memorial hall: the person's card, the offerings sent to them and the
 * catalogue window. Name and number come from the page parameters, so the card is drawn before the
 * person request is answered; that reply supplies the dates line. The offering list loads
 * independently and appears even when the person reply is missing.
 */
import { describe, expect, it } from "vitest";
import personalHall from "../../../../src/jn/pages/personal-hall.js";
import { directoryDevice } from "../directory-fixture.js";
import {
  catalogueCall,
  mountHall,
  offering,
  openedWindows,
  PERSON,
  SEND_LIST,
  shownRows,
  USER,
} from "../hall-fixture.js";

const PARAMS = { title: "王老一", uid: "860000000003" };

const mount = (person: unknown, list: unknown = []) =>
  mountHall(personalHall, "html/jn/grjnt", { [PERSON]: person, [SEND_LIST]: list }, PARAMS);

const dates = (root: HTMLElement) => root.querySelector(".person-card .dates")?.textContent;

describe("personal memorial hall", () => {
  it("shows the card and the offerings, asking for the person and the list at once", async () => {
    const device = directoryDevice(USER);
    // Held so that the title, card and offerings are checked while the person request is still
    // out.
    const person = device.hold(PERSON);
    device.reply(SEND_LIST, [offering(1)]);
    const page = await device.mount(personalHall, { address: "html/jn/grjnt", params: PARAMS });
    // The uid goes out twice, in the query of the address and in the posted values.
    expect(device.requestsTo(PERSON)).toMatchObject([
      {
        url: "https://app.test/interface/get_infos.php?uid=860000000003",
        method: "post",
        values: { uid: "860000000003" },
        timeout: 30,
      },
    ]);
    expect(device.requestsTo(SEND_LIST)[0]?.values).toEqual({ type: "3", rec_ovid: "860000000003" });
    expect(shownRows(page)).toHaveLength(1);
    expect(page.root.querySelector("header .title")?.textContent).toBe("王老一纪念堂");
    expect(page.root.querySelector(".person-card .name")?.textContent).toBe("王老一");
    expect(page.root.querySelector(".person-card .portrait")?.getAttribute("src")).toBe(
      "../../image/master_default.jpg",
    );
    expect(page.root.querySelector(".hall-banner")?.getAttribute("src")).toBe("../../image/jn-bg-gr.png");
    person.release([{ name: "王老一", y_bir: "-03400101", e_bir: "20200304" }]);
    await device.settle();
    // The dates are joined by a hyphen and written as received, so the birth date keeps its own
    // leading minus.
    expect(dates(page.root)).toBe("-03400101-20200304");
  });

  // The hyphen stays when one date is missing, giving "19300101-" or "-20200304". Without a person
  // record the whole line is empty, hyphen included.
  it.each([
    ["a birth date only", [{ y_bir: "19300101" }], "19300101-"],
    ["a death date only, the birth date empty", [{ y_bir: "", e_bir: "20200304" }], "-20200304"],
    ["dates as numbers", [{ y_bir: 19300101, e_bir: 20200304 }], "19300101-20200304"],
    ["an empty list", [], ""],
    ["a list without a record", ["x"], ""],
    ["no reply", undefined, ""],
  ])("writes the dates line for %s as %j", async (_, person, line) => {
    const { page } = await mount(person, [offering(1)]);
    expect(dates(page.root)).toBe(line);
    expect(shownRows(page)).toHaveLength(1);
  });

  it("opens the catalogue for the person, with the name", async () => {
    const { device, page } = await mount([]);
    await page.tap("祭奠亲人");
    expect(openedWindows(device)).toEqual([
      catalogueCall({ type: "3", rec_ovid: "860000000003", grname: "王老一" }),
    ]);
  });
});
