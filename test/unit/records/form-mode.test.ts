/*
 * Checks the two decisions behind the record form, both pure functions of their input. One decides
 * whether a person's record may be edited, only viewed or attached, from the kin list, the
 * activation and the user's role. The other reads the page parameters and tells which person to
 * load, where to save, by which upload route, and whether the relation is hidden. Parameters come
 * as text or numbers, so the tables mix both.
 */
import { describe, expect, it } from "vitest";
import {
  type EditState,
  editState,
  formMode,
  type RightsInput,
  UploadRoute,
} from "../../../src/records/form-mode.js";

const FOCUS = "860000001001";
const R = "860000001002";
const A = "860000001003";
const STRANGER = "860000001009";
/**
 * Stored as JSON text of numbers, while the ids compared with it are strings. STRANGER is left out
 * on purpose of the cases outside the family.
 */
const kin = JSON.stringify([Number(R), Number(A), Number(FOCUS)]);

describe("edit rights", () => {
  // The starting point is editable: an ordinary member looking at a relative whose wheactivation
  // is 2. Each case changes just what it is about.
  const base: RightsInput = {
    kin,
    focusId: FOCUS,
    roleflag: 0,
    isself: undefined,
    wheactivation: 2,
    ovid: R,
  };
  // An explicit undefined replaces the base value, so a case can take away the target or the kin
  // list. The partial number case drops the last of R's 12 digits: it still occurs inside the JSON
  // text, so a plain text search would wrongly find it.
  const cases: [string, Partial<RightsInput>, EditState][] = [
    ["kin not yet activated", {}, "editable"],
    ["kin activated", { ovid: A, wheactivation: 1 }, "viewOnly"],
    ["kin activated, but the focus person's own record", { ovid: FOCUS, wheactivation: 1 }, "editable"],
    [
      "the focus person's own record, not in the kin list",
      { ovid: FOCUS, kin: "[]", wheactivation: 1 },
      "editable",
    ],
    ["not in the kin list", { ovid: STRANGER }, "viewOnly"],
    ["administrator on anyone", { ovid: STRANGER, wheactivation: 1, roleflag: 1 }, "editable"],
    ["administrator with a text roleflag", { ovid: A, wheactivation: "1", roleflag: "1" }, "editable"],
    ["attach mode, ordinary member", { ovid: undefined, isself: "2" }, "attach"],
    ["attach mode, administrator", { ovid: undefined, isself: 2, roleflag: 1 }, "editable"],
    ["no kin list stored: no restriction", { kin: undefined, ovid: STRANGER, wheactivation: 1 }, "editable"],
    ["a person number that is part of a kin number is not kin", { ovid: R.slice(0, 11) }, "viewOnly"],
    ["kin list as a list", { kin: [Number(R)] }, "editable"],
    ["claim without target, ordinary member", { ovid: undefined }, "viewOnly"],
  ];
  it.each(cases)("%s", (_, input, expected) => {
    expect(editState({ ...base, ...input })).toBe(expected);
  });
});

describe("modes from the page parameters", () => {
  // In these rows isself 2 and 5 give the attach route, 1 the own route, and 4 or none the other.
  // Attaching loads nobody even when pid is given, since that person is the target to attach to. A
  // claim names no person, so both ids stay empty strings.
  it.each([
    [
      "member card attach",
      { isself: "2", pid: R, jz_id: 5 },
      { hidden: false, load: "", target: R, route: UploadRoute.attach },
    ],
    [
      "home tab attach to focus",
      { showMembers: "4", isself: "2", qqid: FOCUS },
      { hidden: false, load: "", target: FOCUS, route: UploadRoute.attach },
    ],
    [
      "details, isself 4",
      { pid: R, ovid: R, isself: "4" },
      { hidden: true, load: R, target: R, route: UploadRoute.other },
    ],
    [
      "details of the focus person, isself 1",
      { pid: FOCUS, ovid: FOCUS, isself: 1 },
      { hidden: true, load: FOCUS, target: FOCUS, route: UploadRoute.own },
    ],
    [
      "details of another, isself 1",
      { pid: R, ovid: R, isself: "1" },
      { hidden: false, load: R, target: R, route: UploadRoute.own },
    ],
    [
      "own record window",
      { ovid: FOCUS, orvelguanxi: "orvelguanxi" },
      { hidden: true, load: FOCUS, target: FOCUS, route: UploadRoute.other },
    ],
    [
      "claim from friend detail",
      { tid: 300005, glov: 3324 },
      { hidden: false, load: "", target: "", route: UploadRoute.other },
    ],
    [
      "attach, already entered",
      { isself: "5", qqid: FOCUS },
      { hidden: false, load: "", target: FOCUS, route: UploadRoute.attach },
    ],
  ])("%s", (_, params, expected) => {
    // The second argument is the focus person. With isself 1 the relation is hidden for FOCUS but
    // shown for R.
    const mode = formMode(params, FOCUS);
    expect({
      hidden: mode.hiddenRelation,
      load: mode.personToLoad,
      target: mode.saveTarget,
      route: mode.route,
    }).toEqual(expected);
  });

  it("the own-record form while someone else is the focus person shows the relation", () => {
    // The same marker hides the relation in the table above, where ovid is the focus person; here
    // R is opened while A has the focus.
    expect(formMode({ ovid: R, orvelguanxi: "orvelguanxi" }, A).hiddenRelation).toBe(false);
  });

  it("glov 3324 selects the long list", () => {
    // Given as text here and as a number in the claim row above.
    expect(formMode({ glov: "3324" }, FOCUS).longRelations).toBe(true);
    expect(formMode({}, FOCUS).longRelations).toBe(false);
  });
});
