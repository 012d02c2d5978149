/*
 * Pins the wording of two time formatters at the edges of their ranges. `timeFilter` says how long
 * ago a moment was; `timeForGroup` gives a clock time, led by a day word, weekday or date as the
 * moment gets older, and in the end a bare date. Both take the current moment as their second
 * argument, so the results do not hang on the machine's clock. They share the `invalid` list, for
 * which both give the empty text.
 */
import { afterAll, describe, expect, it } from "vitest";
import { timeFilter, timeForGroup } from "../../../../src/common/filters/time.js";

// Users are in China: the device's local time is Beijing time (UTC+8, no summer time). The zone
// is pinned here so that clock times do not depend on the machine; `bj` writes a Beijing wall-clock
// time with the offset spelled out, so the cases read the same whatever zone runs them.
const zoneBefore = process.env.TZ;
process.env.TZ = "Asia/Shanghai";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Months count from 1 here and from 0 in `Date.UTC`. An hour below 8 turns negative and rolls back
 * a day: 7:30 on 7 January becomes 23:30 UTC on 6 January.
 */
const bj = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Date.UTC(y, m - 1, d, h - 8, min, s);

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** Friday 15 January 2027, 12:00 in Beijing. */
const now = bj(2027, 1, 15, 12);

/**
 * A text has to be digits alone, so "-5" and "1.5" fail although they are numbers. 1e20 is finite
 * but lies outside the range a Date can hold.
 */
const invalid: [string, unknown][] = [
  ["undefined", undefined],
  ["null", null],
  ["the empty text", ""],
  ["letters", "abc"],
  ["digits then letters", "12a"],
  ["a signed text", "-5"],
  ["a decimal text", "1.5"],
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["beyond any date", 1e20],
  ["an object", {}],
  ["a boolean", true],
];

describe("timeFilter", () => {
  it.each([
    [0, "刚刚"],
    [59_999, "刚刚"],
    [MINUTE, "1分钟前"],
    [HOUR - 1, "59分钟前"],
    [HOUR, "1小时前"],
    [DAY - 1, "23小时前"],
    [DAY, "昨天"],
    [2 * DAY - 1, "昨天"],
    [2 * DAY, "前天"],
    [3 * DAY - 1, "前天"],
    [3 * DAY, "3天前"],
    [29 * DAY + 23 * HOUR, "29天前"],
    [30 * DAY - 1, "29天前"],
    [30 * DAY, "1月前"],
    [59 * DAY, "1月前"],
    [60 * DAY - 1, "1月前"],
    [60 * DAY, "2月前"],
    [400 * DAY, "13月前"],
    [-HOUR, "刚刚"],
    [-3 * DAY, "刚刚"],
  ])("%d ms ago gives %s", (ago, expected) => {
    // Units are cut down, not rounded, and a month is 30 days: 59 days give 1 month, and 400 / 30
    // = 13.3 gives 13. Months are not turned into years, and a moment in the future reads as just
    // now.
    expect(timeFilter(now - ago, now)).toBe(expected);
  });

  it("reads a time given as a text of digits", () => {
    expect(timeFilter(String(now - 5 * MINUTE), now)).toBe("5分钟前");
  });

  it.each(invalid)("gives nothing for %s", (_case, time) => {
    expect(timeFilter(time, now)).toBe("");
  });
});

describe("timeForGroup", () => {
  it.each([
    ["now", now, now, "12:00"],
    ["an hour ahead", now, now + HOUR, "13:00"],
    ["three days ahead", now, now + 3 * DAY, "12:00"],
    ["minutes under ten have two digits", now, bj(2027, 1, 15, 9, 5), "9:05"],
    ["just under a day", now, now - DAY + 1, "12:00"],
    ["a day", now, now - DAY, "昨天 12:00"],
    ["just under two days", now, now - 2 * DAY + 1, "昨天 12:00"],
    ["two days", now, now - 2 * DAY, "前天 12:00"],
    ["just under three days", now, now - 3 * DAY + 1, "前天 12:00"],
    ["three days", now, now - 3 * DAY, "周二  12:00"],
    ["four days", now, now - 4 * DAY, "周一  12:00"],
    ["five days", now, now - 5 * DAY, "周日  12:00"],
    ["six days", now, now - 6 * DAY, "周六  12:00"],
    ["a week", now, now - 7 * DAY, "周五  12:00"],
    ["just under eight days", now, now - 8 * DAY + 1, "周四  12:00"],
    ["three days from a Sunday", bj(2027, 1, 17, 12), bj(2027, 1, 14, 12), "周四  12:00"],
    ["four days from a Sunday", bj(2027, 1, 17, 12), bj(2027, 1, 13, 12), "周三  12:00"],
    ["eight days", now, now - 8 * DAY, "1月7日   12:00"],
    ["a local date that is the day before in UTC", now, bj(2027, 1, 7, 7, 30), "1月7日   7:30"],
    ["365 days", now, now - 365 * DAY, "1月15日   12:00"],
    ["just under 366 days", now, now - 366 * DAY + 1, "1月14日   12:00"],
    ["366 days", now, now - 366 * DAY, "2026-1-14"],
    ["years ago, no leading zeros", now, bj(2016, 3, 4, 8), "2016-3-4"],
    ["over new year, minutes ago", bj(2027, 1, 1, 0, 30), bj(2026, 12, 31, 23, 50), "23:50"],
    ["over new year, a day ago", bj(2027, 1, 1, 0, 30), bj(2026, 12, 31, 0, 10), "昨天 0:10"],
    ["over new year, twelve days ago", bj(2027, 1, 1, 0, 30), bj(2026, 12, 20, 0, 30), "12月20日   0:30"],
    ["over new year, 365 days ago", bj(2027, 1, 1, 0, 30), bj(2026, 1, 1, 0, 30), "1月1日   0:30"],
    ["over new year, beyond a year", bj(2027, 1, 1, 0, 30), bj(2025, 12, 31, 0, 10), "2025-12-31"],
  ])("%s", (_case, at, time, expected) => {
    // Age is counted in spans of 24 hours, not in calendar days: 23:50 seen at 0:30 the next day
    // is 40 minutes old and shows no day word. Weekdays run from 3 days to just under 8, month and
    // day up to just under 366, then the full date without a clock time. The two blanks after a
    // weekday and three after a date belong to the expected text.
    expect(timeForGroup(time, at)).toBe(expected);
  });

  it("reads a time given as a text of digits", () => {
    // Minutes are padded to two digits, hours are not.
    expect(timeForGroup(String(bj(2027, 1, 15, 8, 7)), now)).toBe("8:07");
  });

  it.each(invalid)("gives nothing for %s", (_case, time) => {
    expect(timeForGroup(time, now)).toBe("");
  });
});
