import { html } from "lit-html";
import { type SurnameCount, surnameGrid } from "../../api/jn.js";
import type { Host } from "../../host/host.js";
import { countGrid, type GridCell } from "../count-grid.js";
import { directoryHeader, note, pageDrawer } from "../directory-page.js";
import { openSurnameProvinces, showDiscoverMenu } from "../open.js";

/** All surnames with their clan counts (frame 4 of the main view); a surname opens its provinces. */

const Text = {
  title: "全部家族",
  note: "说明：已录入家族，按家族数量排序",
} as const;

/** The grid's cells: each opens the provinces of its own surname, as the window `xh`. */
export function surnameCells(host: Pick<Host, "windows">, rows: SurnameCount[][]): GridCell[][] {
  return rows.map((row) =>
    row.map((cell) => {
      const xing = cell.xing ?? "";
      return { label: xing, count: cell.cnt ?? "", open: () => openSurnameProvinces(host, { xing }, "xh") };
    }),
  );
}

export default async function allClans(host: Host): Promise<void> {
  let rows: GridCell[][] = [];
  const draw = pageDrawer(
    host,
    () =>
      html`${directoryHeader(Text.title, () => showDiscoverMenu(host))}${note(Text.note)}${countGrid(rows)}`,
  );
  draw();
  rows = surnameCells(host, await surnameGrid(host));
  draw();
}
