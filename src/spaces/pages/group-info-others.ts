import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { fitValueCells, GROUP_INFO_STYLE, groupInfoFooter, groupInfoRows } from "../group-info.js";

/** The group details for other users (`groupinfo_others_frm`): the same rows, none of them tappable. */
export default function groupInfoOthers(host: Host): void {
  render(
    html`<style>${GROUP_INFO_STYLE}</style>${groupInfoRows()}${groupInfoFooter([{ label: "进入群聊" }])}`,
    host.root,
  );
  fitValueCells(host.root);
}
