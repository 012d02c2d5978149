import { html } from "lit-html";
import { type ProvinceCount, provinceGrid } from "../../api/jn.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import { countGrid, type GridCell } from "../count-grid.js";
import { directoryHeader, note, pageDrawer } from "../directory-page.js";
import { openProvinceClans } from "../open.js";

/** One surname's clans counted by province (window `gstxjz` or `xh`); a province opens its clans. */

const Text = {
  titleEnd: "姓家族全国分布",
  note: "说明：已录入家族各省分布，按家族数量排序",
} as const;

/** The grid's cells: each opens the clans of its own province, as the frame `xh` over this window. */
export function provinceCells(
  host: Pick<Host, "windows" | "device">,
  xing: string,
  rows: ProvinceCount[][],
): GridCell[][] {
  return rows.map((row) =>
    row.map((cell) => {
      const sheng = cell.sheng ?? "";
      return { label: sheng, count: cell.cnt ?? "", open: () => openProvinceClans(host, { xing, sheng }) };
    }),
  );
}

export default async function surnameProvinces(host: Host): Promise<void> {
  const xing = replyText(host.page.params, "xing");
  let rows: GridCell[][] = [];
  const draw = pageDrawer(
    host,
    () =>
      html`${directoryHeader(`${xing}${Text.titleEnd}`, () => host.windows.closeWindow())}${note(Text.note)}${countGrid(rows)}`,
  );
  draw();
  rows = provinceCells(host, xing, await provinceGrid(host, xing));
  draw();
}
