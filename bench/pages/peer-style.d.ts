// family-chart's style sheet, read as text by the bench bundle.
declare module "family-chart/styles/family-chart.css" {
  const text: string;
  export default text;
}
