/*
 * Draws the bar and an empty list area, then fetches the relation rows as markup and puts a
 * cleaned copy into that area. Cleaning also yields a map from elements to relation entries, which
 * one click listener on the area uses to find what was tapped. Adding and modifying both go
 * through `openLinkPicker`, with different parameters.
 */
import { html, render } from "lit-html";
import { relationRows } from "../../api/records.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openLinkPicker } from "../open.js";
import { fixRelationBar, RELATION_BAR_STYLE, relationBar, titleText } from "../relation-bar.js";
import { cleanRelationRows, type RelationEntry, TAP_FEEDBACK_CLASS } from "../relation-rows.js";

const Text = {
  titleBefore: "修改",
  titleAfter: "关系",
  add: "新增",
} as const;

const STYLE = `${RELATION_BAR_STYLE}
.relation-rows { background: #fff; }
.relation-rows ul { list-style: none; margin: 0; padding: 0; }
.relation-rows li { display: flex; align-items: center; gap: 12px; min-height: 50px; padding: 8px 15px; border-bottom: 1px solid #eee; }
.relation-rows .gx-name { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.relation-rows .gx-word { color: #888; }
.relation-rows .gx-edit { padding: 4px 12px; border: 1px solid #c9302c; border-radius: 3px; color: #c9302c; cursor: pointer; }
.relation-rows .gx-none { margin: 0; padding: 20px 15px; color: #888; text-align: center; }
.relation-rows .${TAP_FEEDBACK_CLASS}:active { background: #f0d6d5; }
`;

/**
 * The relation editing page `gx`: the relations of person `iid` as the server lays them out,
 * each entry's modify control and "新增" leading to the link picker. It loads once.
 */
export default async function relationEditing(host: Host): Promise<void> {
  const params = host.page.params;
  const iid = idText(params.iid);
  const name = titleText(params.name);

  // Passes `jizhuid` as the picker's `pid`. `modify` passes the entry's own `ovid` there and sends
  // `jizhuid` under its own name, along with the `guanliantype` mark that link-picker.ts tests
  // for.
  const add = () =>
    openLinkPicker(host, { na: name, pid: params.jizhuid, uid: params.iid }, { reload: true });
  const modify = (entry: RelationEntry) =>
    openLinkPicker(
      host,
      {
        na: name,
        pid: entry.ovid,
        uid: params.iid,
        type: entry.type,
        guanliantype: "guanliantype",
        jizhuid: params.jizhuid,
      },
      { reload: true },
    );

  render(
    html`<style>${STYLE}</style>
      ${relationBar(`${Text.titleBefore}${name}${Text.titleAfter}`, {
        back: () => host.windows.closeWindow(Pages.relationEditing.name),
        right: { label: Text.add, onTap: add },
      })}
      <main class="relation-rows"></main>`,
    host.root,
  );
  fixRelationBar(host);

  const area = host.root.querySelector(".relation-rows") as HTMLElement;
  // Empty until the rows arrive. The listener reads this variable at each click, so it can be
  // attached before loading and still see the later map.
  let entries = new Map<Element, RelationEntry>();
  area.addEventListener("click", (event) => {
    // Climbs from the tapped element towards the area, so a tap on something nested inside a
    // control still finds its entry. The innermost match wins.
    for (let el = event.target as Element | null; el && el !== area; el = el.parentElement) {
      const entry = entries.get(el);
      if (entry) {
        modify(entry);
        return;
      }
    }
  });

  const markup = await relationRows(host, iid);
  // Without a reply the area stays empty; an empty text still goes through the cleaning.
  if (markup === undefined) return;
  const clean = cleanRelationRows(markup, host.root.ownerDocument);
  entries = clean.entries;
  // Moves the fragment's own nodes into the page. The map is keyed by these very elements, so
  // inserting copies would leave the taps without a match.
  area.replaceChildren(clean.fragment);
}
