import { html, nothing, render, svg } from "lit-html";
import { treeByKind } from "../../api/family.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";
import { BOX, type ChartLayout, layoutChart, type PlacedBox, readChart } from "../chart.js";

/**
 * The family chart: the tree of a person asked as text and read as a chart description (a
 * configuration, then boxes with their parents), drawn as SVG at most 640 pixels wide. A reply
 * that is no description, the family tree's markup included, draws nothing.
 */

const MARGIN = 10;

/** The most characters of a name that fit a box's width; a longer name is cut with an ellipsis. */
const NAME_FITS = 5;
const boxName = (name: string) => {
  const characters = [...name];
  return characters.length > NAME_FITS ? `${characters.slice(0, NAME_FITS - 1).join("")}…` : name;
};

function boxView(placed: PlacedBox) {
  const { box, x, y } = placed;
  const content = svg`<rect class="box" x=${x} y=${y} width=${BOX.width} height=${BOX.height} rx="4" />
    ${box.image ? svg`<image href=${box.image} x=${x + 2} y=${y + 2} width=${BOX.width - 4} height=${BOX.picture} preserveAspectRatio="xMidYMid slice" />` : nothing}
    <text class="name" x=${x + BOX.width / 2} y=${y + BOX.picture + 20} text-anchor="middle"><title>${box.name}</title>${boxName(box.name)}</text>`;
  return box.link
    ? svg`<a href=${box.link} target="_blank" rel="noopener noreferrer">${content}</a>`
    : svg`<g>${content}</g>`;
}

function chartView(layout: ChartLayout) {
  const width = layout.width + MARGIN * 2;
  const height = layout.height + MARGIN * 2;
  return html`<svg class="chart" width=${width} height=${height} viewBox="${-MARGIN} ${-MARGIN} ${width} ${height}">
    ${layout.connectors.map(
      (c) => svg`<polyline class="connector" points=${c.points.map((p) => p.join(",")).join(" ")} />`,
    )}
    ${layout.boxes.map(boxView)}
  </svg>`;
}

export default async function familyChart(host: Host): Promise<void> {
  const params = host.page.params;
  const top = statusBarInset(host.device.systemType, host.device.systemVersion);
  const draw = (layout: ChartLayout | undefined) =>
    render(
      html`<style>
          .chart-area { max-width: 640px; overflow-x: auto; background: #fff; }
          .chart .box { fill: #fff; stroke: #999; }
          .chart .connector { fill: none; stroke: #999; stroke-width: 1; }
          .chart .name { font-size: 13px; font-weight: normal; fill: #333; }
        </style>
        <main class="chart-page" style="padding-top:${top}px"><div class="chart-area">${layout ? chartView(layout) : nothing}</div></main>`,
      host.root,
    );
  draw(undefined);
  const reply = await treeByKind(host, { uid: idText(params.uid), ovtype: idText(params.title) });
  const chart = reply === undefined ? undefined : readChart(reply, host.settings.baseAddress);
  draw(chart && chart.boxes.length > 0 ? layoutChart(chart) : undefined);
}
