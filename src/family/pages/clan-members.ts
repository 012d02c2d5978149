/*
 * Builds the page once, then fills it from two independent requests: one for a page of generation
 * blocks, one for the number of generations offered in the choice. The handlers share the state
 * held in `clanMembers`, and `draw` turns it into markup whenever the count or the end flag
 * changes. The blocks take another path: `load` hands each reply to a `PartList`, which writes
 * straight into the `.generations` element. That element must therefore exist before the first
 * request starts.
 */
import { html, render } from "lit-html";
import { generationCount, generationPage, type MemberRow } from "../../api/family.js";
import { idText, sameId } from "../../common/ids.js";
import { readFocus } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { generationBlocks, MEMBER_GRID_STYLE, memberFamilyParams, PartList } from "../member-grid.js";
import { openClanSearch, openGeneration, openMemberFamily } from "../open.js";

/**
 * The focus person's clan, generation by generation, two at a time ("后两代"); the search row
 * opens the clan search, "更多" one whole generation, a member their family window.
 */

const Text = {
  heading: "我的家族",
  generationLabel: "世代：",
  anyGeneration: "选择世代",
  namePlaceholder: "请输入名字！",
  search: "搜索",
  nextTwo: "后两代",
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
  lastPage: "已经是最后一页了，没有更多的信息了！",
} as const;

/** The list kind that loads the list at start. */
const LIST_KIND = 5;
/** The most generations the choice offers, whatever a reply says. */
const MAX_GENERATIONS = 1000;

export default function clanMembers(host: Host): void {
  const focus = readFocus(host.store);
  const focusId = idText(focus?.id);
  const clanId = idText(focus?.jz_id);
  // Does two jobs: it decides whether the list loads at start, and it goes out with each list
  // request as `type`.
  const kind = idText(host.page.params.title);

  let page = 1;
  /** The last generation drawn, as its reply spelled it; "" until one is drawn. */
  let lastGeneration = "";
  let generations = 0;
  let atEnd = false;

  // The clan passed on is the row's own `jz_id`, whereas `more` uses the focus person's.
  const openMember = (row: MemberRow) =>
    openMemberFamily(host, { ...memberFamilyParams(row, focusId), ismyqq: false, jz_id: idText(row.jz_id) });
  const more = (generation: string) => openGeneration(host, { sd: generation, jz_id: clanId, title: 5 });

  // The fields are read from the page at the tap, as neither is bound to state. An untouched
  // choice sends "选择世代", which the search page takes as all generations.
  function search(): void {
    const choice = host.root.querySelector<HTMLSelectElement>("select[name=sd]");
    const name = host.root.querySelector<HTMLInputElement>("input[name=na]");
    openClanSearch(host, { sd: choice?.value ?? Text.anyGeneration, na: name?.value ?? "", uid: focusId });
  }

  const draw = () =>
    render(
      html`<style>${MEMBER_GRID_STYLE}${STYLE}</style>
        <h1 class="clan-heading">${Text.heading}</h1>
        <div class="clan-search">
          <label>${Text.generationLabel}<select name="sd">
            <option value=${Text.anyGeneration}>${Text.anyGeneration}</option>
            ${Array.from({ length: generations }, (_, i) => html`<option value=${i + 1}>${i + 1}</option>`)}
          </select></label>
          <input name="na" type="text" placeholder=${Text.namePlaceholder} />
          <button type="button" class="search" @click=${search}>${Text.search}</button>
        </div>
        <div class="generations"></div>
        <button type="button" class="next-two" ?hidden=${atEnd} @click=${nextTwo}>${Text.nextTwo}</button>`,
      host.root,
    );
  draw();
  // Needs the first `draw`, which creates the element. Later draws keep the same element and its
  // parts, because the template binds nothing inside it.
  const list = new PartList(host.root.querySelector(".generations") as HTMLElement);

  // `generation` tells the server where the last part ended. The first call is `load(1, "0")`; if
  // its last block is generation "2", the next tap calls `load(2, "2")`.
  async function load(p: number, generation: string): Promise<void> {
    host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    const answer = await generationPage(
      host,
      { uid: focusId, p, sd: generation },
      { uid: focusId, type: kind },
    );
    if (answer && "end" in answer) {
      await host.dialogs.alert(Text.lastPage);
      atEnd = true;
      draw();
    } else if (answer) {
      const last = answer.blocks.at(-1);
      // A reply without blocks leaves the previous value in place.
      if (last) lastGeneration = last.generation;
      list.put(p, generationBlocks(host, answer.blocks, more, openMember));
    }
    host.dialogs.hideProgress();
  }

  function nextTwo(): void {
    page += 1;
    void load(page, lastGeneration);
  }

  async function countGenerations(): Promise<void> {
    const count = Number((await generationCount(host, focusId))?.sd);
    // A missing reply gives NaN and an empty one 0, so both stop here and the choice keeps only
    // "选择世代". A count of "12" offers 1 to 12; 2500 is cut to 1000.
    if (!Number.isInteger(count) || count < 1) return;
    generations = Math.min(count, MAX_GENERATIONS);
    draw();
  }

  // The two requests run side by side; the page is ready before either answers.
  if (sameId(kind, LIST_KIND)) void load(page, "0");
  void countGenerations();
}

/**
 * The `[hidden]` rule is needed because `display: block` on `.next-two` would otherwise override
 * the attribute and keep the button visible at the end.
 */
const STYLE = `
.clan-heading { margin: 0; padding: 12px; font-size: 17px; text-align: center; background: #fff;
  border-bottom: 1px solid #eee; }
.clan-search { display: flex; align-items: center; gap: 6px; padding: 10px 8px; background: #fff;
  border-bottom: 1px solid #eee; font-size: 14px; }
.clan-search label { display: flex; align-items: center; white-space: nowrap; }
.clan-search select { height: 32px; max-width: 96px; font: inherit; }
.clan-search input { flex: 1; min-width: 0; height: 32px; padding: 0 8px; border: 1px solid #ddd; border-radius: 4px;
  font: inherit; }
.clan-search .search { height: 32px; padding: 0 12px; border: 0; border-radius: 4px; background: #c9302c;
  color: #fff; }
.next-two { display: block; width: calc(100% - 24px); margin: 12px; height: 40px; border: 1px solid #c9302c;
  border-radius: 4px; background: #fff; color: #c9302c; }
.next-two[hidden] { display: none; }
`;
