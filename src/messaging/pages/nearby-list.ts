/*
 * Fills its frame with a list of people read from a packaged file and renders it again whenever
 * the gender filter changes. `draw` does all the rendering and takes no arguments: it reads
 * `filter` and `rows` from the enclosing function, so a caller sets one of them first and then
 * calls it. The filter comes from the nearby window as a `changeFilter` page event, and a tap on a
 * person hands that row's `record` to the friend detail opener.
 */
import { html, nothing, render } from "lit-html";
import { onPageEvent } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import { openFriendDetail } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import {
  filterRows,
  type GenderFilter,
  NEARBY_FILE,
  type NearbyRow,
  nextFilter,
  readNearbyRows,
} from "../nearby.js";

const Text = { within: "米以内", male: "♂", female: "♀", maleLabel: "男", femaleLabel: "女" } as const;

/**
 * Matches the two Chinese words exactly. Another value, or none, gives lit's `nothing`, so the
 * name stands without a mark.
 */
function genderMark(row: NearbyRow) {
  if (row.gender === "男") return html`<span class="mark male" title=${Text.maleLabel}>${Text.male}</span>`;
  if (row.gender === "女")
    return html`<span class="mark female" title=${Text.femaleLabel}>${Text.female}</span>`;
  return nothing;
}

/** The people near the user from the package's sample, filtered by gender (all at first). */
export default async function nearbyList(host: Host): Promise<void> {
  let filter: GenderFilter = "all";
  let rows: NearbyRow[] = [];

  const draw = () =>
    render(
      html`${style}
        <ul class="nearby">
          ${filterRows(rows, filter).map(
            (row) => html`<li>
              <button type="button" @click=${() => openFriendDetail(host, row.record)}>
                <img class="avatar" src=${row.userImg} alt="" width="45" height="45" />
                <span class="who">
                  <span class="name-line"><span class="name">${row.nickName}</span>${genderMark(row)}</span>
                  <span class="distance">${row.distance}${Text.within}</span>
                </span>
                ${row.intro ? html`<span class="intro"><span>${row.intro}</span></span>` : nothing}
              </button>
            </li>`,
          )}
        </ul>`,
      host.root,
    );

  // Registered before the file is awaited, so a choice made while it loads is kept in `filter` and
  // applied by the last `draw`.
  onPageEvent(host, "changeFilter", (value) => {
    // The new filter is worked out from the present one and `key1`; a payload that is no record
    // passes `undefined` as the key.
    filter = nextFilter(filter, isRecord(value) ? value.key1 : undefined);
    draw();
  });
  // Puts up the styles and an empty list, so the frame has content while the file is being read.
  draw();
  rows = readNearbyRows(await host.files.readPackageFile(NEARBY_FILE));
  draw();
}

const style = html`<style>
  .nearby {
    margin: 0;
    padding: 0;
    list-style: none;
    background: #fff;
  }
  .nearby button {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
    padding: 10px 12px;
    border: 0;
    border-bottom: 1px solid #eee;
    background: none;
    text-align: left;
  }
  .nearby .avatar {
    flex: none;
    width: 45px;
    height: 45px;
    border-radius: 4px;
    object-fit: cover;
  }
  .nearby .who {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
  .nearby .name-line {
    display: flex;
    align-items: center;
    gap: 6px;
    min-width: 0;
  }
  .nearby .name {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 16px;
  }
  .nearby .mark {
    flex: none;
    font-size: 14px;
    line-height: 1;
  }
  .nearby .mark.male {
    color: #3f83c9;
  }
  .nearby .mark.female {
    color: #e0668a;
  }
  .nearby .distance,
  .nearby .intro > span {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    overflow: hidden;
    font-size: 12px;
    color: #888;
  }
  .nearby .intro {
    flex: none;
    width: 25%;
    padding: 4px 6px;
    border: 1px solid #e5e5e5;
    border-radius: 4px;
    background: #fafafa;
  }
  .nearby .intro > span {
    line-height: 1.4;
    color: #666;
  }
</style>`;
