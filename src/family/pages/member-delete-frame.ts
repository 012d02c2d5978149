import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";

/**
 * The delete frame `group_members_delete_frm`: a list of ticked rows by position that nothing
 * fills, so it always stands empty. It sends no request and no event.
 */

interface Row {
  file?: string;
  name?: string;
  guanxi?: string;
}

export default function memberDeleteFrame(host: Host): void {
  const rows: Row[] = [];
  const chosen = new Set<number>();
  const toggle = (i: number) => {
    if (!chosen.delete(i)) chosen.add(i);
    draw();
  };
  const draw = () =>
    render(
      html`<ul class="delete-rows">
        ${rows.map(
          (row, i) => html`<li @click=${() => toggle(i)}>
            <img src=${row.file ?? ""} alt="" /><span>${row.name ?? ""}</span><span>${row.guanxi ?? ""}</span>
            <input type="checkbox" .checked=${chosen.has(i)} />
          </li>`,
        )}
      </ul>`,
      host.root,
    );
  host.root.ownerDocument.title = "删除成员";
  draw();
}
