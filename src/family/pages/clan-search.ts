import { html, nothing, render, type TemplateResult } from "lit-html";
import { type MemberRow, type SearchAnswer, searchClan } from "../../api/family.js";
import { idText } from "../../common/ids.js";
import { readFocus, readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import {
  generationBlocks,
  generationTitle,
  MEMBER_GRID_STYLE,
  memberFamilyParams,
  memberGrid,
} from "../member-grid.js";
import { openGeneration, openMemberFamily } from "../open.js";

/**
 * The members of a clan whose name matches, in one generation or by generation; one search per
 * opening. "更多" opens the generation in the clan the search ran in (the focus person's).
 */

const Text = {
  heading: "搜索展示",
  anyGeneration: "选择世代",
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
  nothingFound: "暂无数据！",
} as const;

/** A page parameter as text, exactly as it came (a typed name keeps its blanks). */
const asTyped = (value: unknown) => (typeof value === "string" ? value : idText(value));

export default function clanSearchPage(host: Host): void {
  const params = host.page.params;
  const fields = { uid: idText(params.uid), sd: asTyped(params.sd), na: asTyped(params.na) };
  const userId = idText(readUser(host.store)?.id);
  const clanId = idText(readFocus(host.store)?.jz_id);
  const oneGeneration = fields.sd !== Text.anyGeneration;

  // A search row passes its person number as both `id` and `ov_id`.
  const openMember = (row: MemberRow) =>
    openMemberFamily(host, { ...memberFamilyParams(row, userId), id: idText(row.ovid) });
  const more = (generation: string) => openGeneration(host, { sd: generation, jz_id: clanId, title: 5 });

  const draw = (heading: string, results: TemplateResult | typeof nothing) =>
    render(
      html`<style>${MEMBER_GRID_STYLE}${STYLE}</style>
        <h1 class="search-heading">${Text.heading}</h1>
        <div class="generation-heading"><span>${heading}</span></div>
        <div class="search-results">${results}</div>`,
      host.root,
    );

  function show(answer: SearchAnswer): void {
    if ("rows" in answer && answer.rows.length > 0) {
      draw(oneGeneration ? generationTitle(fields.sd) : "", memberGrid(host, answer.rows, openMember));
    } else if ("blocks" in answer && answer.blocks.length > 0) {
      draw("", generationBlocks(host, answer.blocks, more, openMember));
    } else {
      draw("", html`<p class="nothing-found">${Text.nothingFound}</p>`);
    }
  }

  async function run(): Promise<void> {
    host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    const answer = await searchClan(host, fields);
    host.dialogs.hideProgress();
    show(answer);
  }

  draw("", nothing);
  void run();
}

const STYLE = `
.search-heading { margin: 0; padding: 12px; font-size: 17px; text-align: center; background: #fff;
  border-bottom: 1px solid #eee; }
.generation-heading:has(span:empty) { display: none; }
.nothing-found { padding: 40px 0; text-align: center; color: #999; }
`;
