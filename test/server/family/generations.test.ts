/*
 * Runs deriveGenerations over a table of small clans, without an app or database. Recorded
 * generations act as fixed points and links carry them to the other members.
 */
import { describe, expect, it } from "vitest";
import { deriveGenerations } from "../../../server/family/generations.js";

/**
 * Being a parent of someone means one generation less, a spouse the same, a son or daughter one
 * more.
 */
const PARENT = 1;
const SPOUSE = 3;
const SON = 4;
const DAUGHTER = 9;

/**
 * In order: the test name, recorded generations by person, links, the founder or null, and the
 * expected generations.
 */
type Case = [
  string,
  Record<number, string>,
  [number, number, number][],
  number | null,
  Record<number, number>,
];

// Persons are numbered 1, 2, ...; a link [a, utype, b] says a is `utype` of b.
const cases: Case[] = [
  [
    "whole recorded generations stand as recorded",
    { 1: "3", 2: " 1 ", 3: "12" },
    [],
    null,
    { 1: 3, 2: 1, 3: 12 },
  ],
  [
    "a line without recorded generations starts at 1",
    { 1: "", 2: "", 3: "", 4: "" },
    [
      [1, PARENT, 2],
      [3, SON, 2],
      [4, SPOUSE, 2],
    ],
    null,
    { 1: 1, 2: 2, 3: 3, 4: 2 },
  ],
  [
    "generations spread from the nearest recorded one",
    { 1: "5", 2: "", 3: "", 4: "", 5: "9" },
    [
      [2, DAUGHTER, 1],
      [3, PARENT, 1],
      [4, SON, 2],
      [5, SON, 4],
    ],
    null,
    { 1: 5, 2: 6, 3: 4, 4: 8, 5: 9 },
  ],
  ["derived generations never go below 1", { 1: "1", 2: "" }, [[2, PARENT, 1]], null, { 1: 1, 2: 1 }],
  [
    "values that are no whole number of 1 or more count as none",
    { 1: "2.5", 2: "0", 3: "第二代", 4: "-3" },
    [
      [1, PARENT, 2],
      [2, PARENT, 3],
    ],
    null,
    { 1: 1, 2: 2, 3: 3, 4: 1 },
  ],
  [
    "a member linked to nobody stands in the founder's generation",
    { 1: "", 2: "", 3: "", 4: "7" },
    [[2, SON, 1]],
    2,
    { 1: 1, 2: 2, 3: 2, 4: 7 },
  ],
  ["without a founder among the members, unlinked ones are generation 1", { 1: "" }, [], 99, { 1: 1 }],
];

describe("generations of a clan's members", () => {
  // In the "nearest" row, person 4 is two links from person 1 (5) but one from its son, person 5
  // (9), so it becomes 9 - 1 = 8, not 7.
  it.each(cases)("%s", (_, shidai, links, founder, expected) => {
    const members = Object.entries(shidai).map(([ovid, value]) => ({ ovid: Number(ovid), shidai: value }));
    const derived = deriveGenerations(
      members,
      links.map(([ov_id, utype, to_ov_id]) => ({ ov_id, utype, to_ov_id })),
      founder,
    );
    expect(Object.fromEntries(derived)).toEqual(expected);
  });
});
