/** The stand-in tells times of day in China's time (UTC+8, no daylight saving), as the app's server does. */

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const inChina = (ms: number) => new Date(ms + CHINA_OFFSET_MS);

/** A time as "YYYY-MM-DD HH:mm". */
export function chinaTime(ms: number): string {
  return inChina(ms).toISOString().slice(0, 16).replace("T", " ");
}

/** The month (1 to 12) and the day of the month of a time. */
export function chinaDay(ms: number): { month: number; day: number } {
  const date = inChina(ms);
  return { month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
