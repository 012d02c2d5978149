/** Mainland mobile numbers: "1", one digit from 3 to 9, nine more digits; nothing around them. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
