/** Pictures of the directory: pages under `jn/` are one folder deeper than the others. */
export const picture = (name: string) => `../../image/jn/${name}.png`;
