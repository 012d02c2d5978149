/*
 * Checks the household memorial hall: the tablets of its deceased members, its offering list and
 * the catalogue window. The page sends one request for the generations and one for the offerings,
 * and each reply fills its own area. The generations reply is a list of lists, one for each
 * generation, and sz decides who gets a tablet.
 */
import { describe, expect, it } from "vitest";
import householdHall from "../../../../src/jn/pages/household-hall.js";
import { directoryDevice, shownText } from "../directory-fixture.js";
import {
  catalogueCall,
  GENERATIONS,
  mountHall,
  offering,
  openedWindows,
  SEND_LIST,
  shownRows,
  USER,
} from "../hall-fixture.js";

const PARAMS = { title: "王明", uid: "860000000001" };

const person = (name: string, sz: unknown) => ({ xing: "王", name, sz });
const deceased = (names: string[]) => names.map((name) => person(name, 1));

const mount = (generations: unknown, list: unknown = [], params: Record<string, unknown> = PARAMS) =>
  mountHall(householdHall, "html/jn/jtjnt", { [GENERATIONS]: generations, [SEND_LIST]: list }, params);

/** The tablets as drawn: the names of each row. */
const tabletRows = (root: HTMLElement) =>
  [...root.querySelectorAll(".tablet-row")].map((row) =>
    [...row.querySelectorAll(".tablet-name")].map((name) => name.textContent ?? ""),
  );

describe("household memorial hall", () => {
  it("asks for the household and its offerings at once, each filling its own area", async () => {
    const device = directoryDevice(USER);
    // With both replies held, the checks below can see that both requests went out before either
    // was answered. It also lets the test release the second one first.
    const generations = device.hold(GENERATIONS);
    const list = device.hold(SEND_LIST);
    const page = await device.mount(householdHall, { address: "html/jn/jtjnt", params: PARAMS });
    expect(device.requestsTo(GENERATIONS)).toMatchObject([
      { method: "post", values: { ovid: "860000000001" }, timeout: 30 },
    ]);
    expect(device.requestsTo(SEND_LIST)).toMatchObject([
      { method: "post", values: { type: "2", rec_ovid: "860000000001" }, timeout: 30 },
    ]);
    list.release([offering(1)]);
    await device.settle();
    expect(shownRows(page)).toHaveLength(1);
    expect(tabletRows(page.root)).toEqual([]);
    // The first generation is empty and adds no row, so 王老一 stands in the first row drawn.
    generations.release([[], deceased(["老一"]), []]);
    await device.settle();
    expect(tabletRows(page.root)).toEqual([["王老一"]]);
    expect(shownRows(page)).toHaveLength(1);
    expect(shownText(page)).toMatch(/^‹ 返回 王明家庭纪念堂 王老一 祭奠家人 祭拜追思更多 » 供品1/);
  });

  it("draws a tablet for sz 1 and '1' only, each generation from a new row, six to a row, no gap for one without deceased", async () => {
    // In the first generation only 甲 with 1 and 乙 with the text "1" get tablets; the person
    // without sz gets none. The second has no deceased and leaves no empty row. The third has
    // seven, split into six and one. The fourth list lies past the three generations drawn, so 不算
    // does not appear.
    const { page } = await mount([
      [
        person("甲", 1),
        person("乙", "1"),
        person("丙", 0),
        person("丁", 2),
        person("戊", "2"),
        { xing: "王" },
      ],
      [person("父", 0), person("母", "0")],
      deceased(["一", "二", "三", "四", "五", "六", "七"]),
      deceased(["不算"]),
    ]);
    expect(tabletRows(page.root)).toEqual([
      ["王甲", "王乙"],
      ["王一", "王二", "王三", "王四", "王五", "王六"],
      ["王七"],
    ]);
  });

  // The first three entries must all be lists: with two lists, or with texts in the other places,
  // even the deceased in the valid lists get no tablet.
  it.each([
    ["two lists", [deceased(["甲"]), deceased(["乙"])]],
    ["a list and two texts", [deceased(["甲"]), "x", "y"]],
    ["a record", { 0: [], 1: [], 2: [] }],
    ["no reply", undefined],
  ])("draws no tablets for %s, and the list as usual", async (_, generations) => {
    const { page } = await mount(generations, [offering(1)]);
    expect(page.root.querySelectorAll(".tablet")).toHaveLength(0);
    expect(shownRows(page)).toHaveLength(1);
  });

  it("keeps the tablets when the list fails", async () => {
    const { page } = await mount([deceased(["甲"]), [], []], undefined);
    expect(tabletRows(page.root)).toEqual([["王甲"]]);
    expect(shownRows(page)).toEqual([]);
  });

  it("opens the catalogue with the hall's person and name; the title keeps an emoji whole", async () => {
    // The uid is a number here and a text in PARAMS, yet rec_ovid goes out as text. The emoji
    // takes two UTF-16 units, so handling the title unit by unit could split it.
    const { device, page } = await mount([[], [], []], [], { title: "王明😀", uid: 860000000001 });
    expect(page.root.querySelector("header .title")?.textContent).toBe("王明😀家庭纪念堂");
    await page.tap("祭奠家人");
    expect(openedWindows(device)).toEqual([
      catalogueCall({ type: "2", rec_ovid: "860000000001", grname: "王明😀" }),
    ]);
  });

  it("moves its header below the status bar, its height kept", async () => {
    const { page } = await mount([[], [], []]);
    const header = page.root.querySelector<HTMLElement>("header");
    // Both values are read from the element's inline style, so the page has to set them on the
    // header itself; a style sheet rule would not satisfy this check.
    expect([header?.style.paddingTop, header?.style.height]).toEqual(["25px", "70px"]);
  });
});
