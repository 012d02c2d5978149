/** Pictures of the directory: pages under `jn/` are one folder deeper than the others. */
export const picture = (name: string) => `../../image/jn/${name}.png`;

/** The memorial halls' pictures. */
export const HallPicture = {
  clanBanner: "../../image/jnt1.jpg",
  personalBanner: "../../image/jn-bg-gr.png",
  portrait: "../../image/master_default.jpg",
  tablet: "../../image/lw.png",
} as const;
