import { html, render } from "lit-html";
import { generationMembers, type MemberRow } from "../../api/family.js";
import { idText } from "../../common/ids.js";
import { onPageEvent } from "../../common/page-events.js";
import { pullRefreshOptions } from "../../common/pull-refresh.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import {
  generationTitle,
  MEMBER_GRID_STYLE,
  memberFamilyParams,
  memberGrid,
  PartList,
} from "../member-grid.js";
import { openMemberFamily } from "../open.js";

/**
 * One generation of a clan, a page at a time: the next page at the end of scroll, page 1 again
 * on a pull, on `addmembers` and on `delete`. A page that got no reply is asked again before the
 * next one; a reply asked before the list started again is dropped, so no row shows twice.
 */

const Text = {
  groupLabel: "分组名称",
  lastPage: "已经是最后一页了，没有更多的信息了！",
} as const;

/** How near the end of the list, in pixels, the next page is asked for. */
const SCROLL_END_THRESHOLD = 10;

export default function generationMembersPage(host: Host): void {
  const params = host.page.params;
  const generation = idText(params.sd);
  const clanId = idText(params.jz_id);
  const kind = idText(params.title);
  const userId = idText(readUser(host.store)?.id);

  /** The highest page number asked for. */
  let page = 1;
  /** Pages asked for that got no reply: asked again, lowest first, before the next page. */
  const missing = new Set<number>();
  /** Which start of the list a request belongs to; a pull, `addmembers` and `delete` start it again. */
  let round = 0;
  let heading = "";

  const openMember = (row: MemberRow) => openMemberFamily(host, memberFamilyParams(row, userId));

  const draw = () =>
    render(
      html`<style>${MEMBER_GRID_STYLE}${STYLE}</style>
        <div class="group-name">
          <label for="group-name">${Text.groupLabel}</label>
          <input id="group-name" type="text" readonly />
        </div>
        <div class="generation-heading"><span>${heading}</span></div>
        <div class="generation-pages"></div>`,
      host.root,
    );
  draw();
  const list = new PartList(host.root.querySelector(".generation-pages") as HTMLElement);

  async function load(p: number): Promise<void> {
    const asked = round;
    const answer = await generationMembers(
      host,
      { jz_id: clanId, sd: generation, p },
      { uid: userId, type: kind },
    );
    if (asked !== round) return;
    if (answer && "end" in answer) {
      void host.dialogs.alert(Text.lastPage);
      return;
    }
    heading = generationTitle(generation);
    draw();
    if (answer) list.put(p, memberGrid(host, answer.rows, openMember));
    else missing.add(p);
  }

  function next(): void {
    const again = Math.min(...missing);
    if (Number.isFinite(again)) {
      missing.delete(again);
      void load(again);
      return;
    }
    page += 1;
    void load(page);
  }

  function startAgain(): void {
    round += 1;
    page = 1;
    missing.clear();
    list.clear();
    void load(page);
  }

  host.events.onHost("scrollEnd", next, { threshold: SCROLL_END_THRESHOLD });
  onPageEvent(host, "addmembers", startAgain);
  onPageEvent(host, "delete", startAgain);
  host.modules.pullRefresh.setup(pullRefreshOptions, () => {
    startAgain();
    host.modules.pullRefresh.done();
  });
  void load(page);
}

const STYLE = `
.group-name { padding: 10px 12px; background: #fff; border-bottom: 1px solid #eee; }
.group-name label { display: block; margin-bottom: 6px; font-size: 13px; color: #888; }
.group-name input { width: 100%; height: 32px; padding: 0 8px; border: 1px solid #ddd; border-radius: 4px;
  background: #f8f8f8; font: inherit; }
.generation-heading:has(span:empty) { display: none; }
`;
