// The bundle reads style sheets as text (scripts/build-app.mjs), which the viewer puts in a style element.
declare module "photoswipe/style.css" {
  const text: string;
  export default text;
}
