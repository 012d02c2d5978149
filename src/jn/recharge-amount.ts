/**
 * The recharge amount, in whole coins and never in floating point: ten coins a yuan, ten fen a
 * coin. An amount is 1 to 50,000 coins; 0 stands for no amount.
 */

/** The preset amounts, in coins. */
export const PRESETS = [100, 200, 300] as const;
export type Preset = (typeof PRESETS)[number];

export const MAX_COINS = 50_000;
const FEN_PER_COIN = 10;
const COINS_PER_YUAN = 10;

/** The coins a typed amount gives: whole digits, blanks around them ignored, 1 to 50,000; anything else 0. */
export function coinsOfText(typed: string): number {
  const digits = typed.trim();
  if (!/^[0-9]{1,6}$/.test(digits)) return 0;
  const coins = Number(digits);
  return coins <= MAX_COINS ? coins : 0;
}

export const isAmount = (coins: number): boolean =>
  Number.isInteger(coins) && coins >= 1 && coins <= MAX_COINS;

/** Coins as yuan, without trailing zeros, written from the integer: 100 → "10", 15 → "1.5". */
export function yuanText(coins: number): string {
  const tenths = coins % COINS_PER_YUAN;
  return `${Math.floor(coins / COINS_PER_YUAN)}${tenths ? `.${tenths}` : ""}`;
}

/** The order's fee in fen. */
export const feeOf = (coins: number): number => coins * FEN_PER_COIN;
