// Relative times and chat separator times. Both take the time in milliseconds since 1970 UTC (a
// number or a text of digits) and the current time from the caller (`host.clock.now()`), and write
// dates and clock times in the device's local time. A "day" is 86,400,000 ms elapsed, not a date.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** The furthest a JavaScript date reaches from 1970 either way. */
const DATE_LIMIT = 8.64e15;

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

/** The time as milliseconds, or undefined when it is no number or no date. */
function millis(time: unknown): number | undefined {
  const value =
    typeof time === "number" ? time : typeof time === "string" && /^\d+$/.test(time) ? Number(time) : NaN;
  return Number.isFinite(value) && Math.abs(value) <= DATE_LIMIT ? value : undefined;
}

/** Hours without a leading zero, minutes with two digits: "9:05". */
function clockTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/** "刚刚", minutes, hours, "昨天", "前天", days, then whole 30-day months ago; "" for no time. */
export function timeFilter(time: unknown, now: number): string {
  const t = millis(time);
  if (t === undefined) return "";
  const d = now - t;
  const days = Math.floor(d / DAY);
  if (days === 1) return "昨天";
  if (days === 2) return "前天";
  if (days >= 3 && days <= 29) return `${days}天前`;
  if (days >= 30) return `${Math.floor(days / 30)}月前`;
  const hours = Math.floor(d / HOUR);
  if (hours >= 1) return `${hours}小时前`;
  const minutes = Math.floor(d / MINUTE);
  return minutes < 1 ? "刚刚" : `${minutes}分钟前`;
}

/**
 * The separator between chat messages: the clock time within the first day (and for times ahead),
 * "昨天"/"前天" or the weekday with it within a week, month and day with it within a year, and the
 * date alone beyond a year; "" for no time.
 */
export function timeForGroup(time: unknown, now: number): string {
  const t = millis(time);
  if (t === undefined) return "";
  const date = new Date(t);
  const days = Math.floor((now - t) / DAY);
  if (days > 365) return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  if (days >= 8) return `${date.getMonth() + 1}月${date.getDate()}日   ${clockTime(date)}`;
  if (days === 1) return `昨天 ${clockTime(date)}`;
  if (days === 2) return `前天 ${clockTime(date)}`;
  if (days >= 3) return `${WEEKDAYS[date.getDay()]}  ${clockTime(date)}`;
  return clockTime(date);
}
