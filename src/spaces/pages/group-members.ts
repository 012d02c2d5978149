/*
 * Renders a member list once from the constants below, the owner's card under its own heading but
 * through the same `cardView` as the others. `tags` turns a card into an ordered list of labels,
 * and the style sheet colours them purely by position. The order in the one and the rules in the
 * other must therefore be changed together.
 */
import { html, render, type TemplateResult } from "lit-html";
import type { Host } from "../../host/host.js";
import { personMark } from "../marks.js";

/** A member card's fixed values; `role` only on the owner's. */
type MemberCard = {
  picture: string;
  nickname: string;
  title: string;
  age: number;
  /**
   * Its presence adds a tag before the industry and so shifts the industry's colour. The owner's
   * tags are "教师", 34, "群主", "教育", with the industry fourth; 小桃's are "设计师", 27, "文化", with it
   * third.
   */
  role?: string;
  industry: string;
  signature: string;
};

/**
 * `distance` is one fixed text that appears on every card, whichever member it shows.
 */
const Text = { owner: "群主", members: "群成员", distance: "0.00km|1分钟前" } as const;

/**
 * `role` reuses the text of the section heading, so the tag and the heading change together.
 */
export const OWNER_CARD: MemberCard = {
  picture: "../image/demo1.png",
  nickname: "山间清风",
  title: "教师",
  age: 34,
  role: Text.owner,
  industry: "教育",
  signature: "家和万事兴。",
};

/**
 * Drawn in this order. Neither card has a `role`, so each gets three tags.
 */
export const MEMBER_CARDS: readonly MemberCard[] = [
  {
    picture: "../image/demo2.png",
    nickname: "小桃",
    title: "设计师",
    age: 27,
    industry: "文化",
    signature: "喜欢拍照，也喜欢做饭。",
  },
  {
    picture: "../image/demo3.png",
    nickname: "阿兰",
    title: "会计",
    age: 45,
    industry: "金融",
    signature: "族谱的事找我。",
  },
];

/** A card's tags in their order; each takes the colour of its place. */
const tags = (card: MemberCard): (TemplateResult | string)[] => [
  card.title,
  html`${personMark(12)}${card.age}`,
  ...(card.role ? [card.role] : []),
  card.industry,
];

/**
 * Name and signature are cut to one line by the styles, while the tags may wrap. The image's size
 * is set both here and in the style sheet, so a new size has to go in both places.
 */
const cardView = (card: MemberCard) => html`<li class="member-card">
  <img src=${card.picture} alt="" width="65" height="65" />
  <div class="about">
    <div class="head"><span class="name">${card.nickname}</span><span class="distance">${Text.distance}</span></div>
    <div class="tags">${tags(card).map((t) => html`<span class="tag">${t}</span>`)}</div>
    <div class="signature">${card.signature}</div>
  </div>
</li>`;

/** The group's members (`groupinfo_admin_member_frm`): the owner's card, then the members'. */
export default function groupMembers(host: Host): void {
  // The owner gets a list of its own, so the heading for the members stands between the two and
  // `MEMBER_CARDS` must not contain the owner's card again.
  render(
    html`<style>${STYLE}</style>
      <h2>${Text.owner}</h2>
      <ul class="cards">${cardView(OWNER_CARD)}</ul>
      <h2>${Text.members}</h2>
      <ul class="cards">${MEMBER_CARDS.map(cardView)}</ul>`,
    host.root,
  );
}

/**
 * Tag text is white and its background comes only from the four `nth-child` rules. A fifth tag
 * would be white on the card's white and unreadable, so another tag needs another rule.
 */
const STYLE = `
html, body { background: #f2f2f2; }
h2 { margin: 0; padding: 8px 12px; font-size: 13px; font-weight: normal; color: #888; }
.cards { margin: 0; padding: 0; list-style: none; }
.member-card { display: flex; gap: 10px; padding: 10px 12px; background: #fff; border-bottom: 1px solid #eee; }
.member-card img { flex: none; width: 65px; height: 65px; border-radius: 4px; object-fit: cover; background: #eee; }
.member-card .about { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 5px; }
.member-card .head { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; }
.member-card .name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 16px; }
.member-card .distance { flex: none; font-size: 12px; color: #999; }
.member-card .tags { display: flex; flex-wrap: wrap; gap: 4px; }
.member-card .tag { display: inline-flex; align-items: center; gap: 2px; padding: 0 6px; border-radius: 3px;
  font-size: 12px; line-height: 18px; color: #fff; }
.member-card .tag:nth-child(1) { background: #e64340; }
.member-card .tag:nth-child(2) { background: #3f83c9; }
.member-card .tag:nth-child(3) { background: #3fae5a; }
.member-card .tag:nth-child(4) { background: #f0902d; }
.member-card .signature { font-size: 13px; color: #999; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
`;
