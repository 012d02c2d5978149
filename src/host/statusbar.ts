/**
 * The phones' status bar over the page: iOS 20 pixels; Android from 4.4 on, 25 pixels; none
 * elsewhere. The version counts as the decimal number its leading digits make ("4.4.2" is 4.4);
 * a version that does not begin with a number counts as below 4.4.
 */
export function statusBarInset(systemType: string, systemVersion: string): number {
  if (systemType === "ios") return 20;
  if (systemType === "android" && leadingNumber(systemVersion) >= 4.4) return 25;
  return 0;
}

function leadingNumber(version: string): number {
  const match = /^\d+(\.\d+)?/.exec(version.trim());
  return match ? Number(match[0]) : Number.NaN;
}
