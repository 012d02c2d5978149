/** A copy of a value as another page would receive it. */
export const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
