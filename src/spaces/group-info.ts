/*
 * Builds the group details as a list of label and value rows, plus a footer of buttons and the
 * styles for both. `groupInfoRows` reads the constant record and passes each label, value and
 * optional tap through `row`, which alone decides whether a line reacts. The templates hold no
 * state, so the caller renders them first and then runs `fitValueCells` on the drawn page, which
 * finds its cells by the class names `row` wrote. The label column's width is shared between the
 * style sheet and that measuring step.
 */
import { html, type TemplateResult } from "lit-html";
import { addMark } from "./marks.js";

/**
 * The group details' fixed values: every discussion shows the same group, and nothing the pages
 * read changes them.
 */
export const GROUP_INFO = {
  name: "王家亲友群",
  members: ["../image/demo1.png", "../image/demo2.png", "../image/demo3.png"],
  space: {
    count: 1,
    picture: "../image/group-space/wall1.png",
    title: "祠堂前的桂花开了",
    date: "2000-01-01",
  },
  activity: { count: 1, picture: "../image/group-space/wall4.png", title: "清明祭祖", date: "2000-01-01" },
  intro: "王家亲友的群，分享家里的大事小情，也一起张罗聚会和祭祖。",
  condition: "王家亲友，或由群成员介绍",
  owner: { picture: "../image/demo1.png", nickname: "山间清风" },
  created: "2000-01-01",
} as const;

/**
 * `invite` is the one text drawn in a value cell; its row has an empty label.
 */
export const GroupInfoText = {
  name: "群名",
  members: "群组成员",
  invite: "邀请新成员",
  space: "群空间",
  activity: "群活动",
  intro: "群介绍",
  condition: "加群条件",
  owner: "群主",
  created: "创建日期",
} as const;

/** What the administrator's rows open; the other users' rows open nothing. */
export type GroupInfoActions = {
  /**
   * These handlers reach `row` detached from their object and are called without `this`, so one
   * that needs its object must be bound or an arrow function.
   */
  members(): void;
  space(): void;
  activities(): void;
};

/**
 * In pixels, used by both the style sheet and `fitValueCells`, so the two change together.
 */
const LABEL_WIDTH = 80;

/**
 * One template serves several rows: a lit-html result only describes markup, and each place that
 * renders it gets its own nodes.
 */
const arrow = html`<span class="arrow" aria-hidden="true">›</span>`;

function row(
  label: TemplateResult | string,
  value: TemplateResult | string,
  tap?: () => void,
): TemplateResult {
  // The listener sits on the whole line, so a tap on the label or a picture counts too. Without
  // `tap` it does nothing and the "tappable" class is left off.
  return html`<li class="info-row ${tap ? "tappable" : ""}" @click=${() => tap?.()}>
    <div class="label">${label}</div><div class="value">${value}</div>
  </li>`;
}

/**
 * The label cell is a flex column, so the number stands beneath the words.
 */
const counted = (label: string, count: number) => html`${label}<span class="count">${count}</span>`;

const entry = (item: { picture: string; title: string; date: string }) =>
  html`<img class="entry-pic" src=${item.picture} alt="" width="50" height="50" />
    <span class="entry"><span class="entry-title">${item.title}</span><span class="date">${item.date}</span></span>${arrow}`;

/** The nine rows of the group details, with the administrator's taps or none. */
export function groupInfoRows(actions?: GroupInfoActions): TemplateResult {
  const info = GROUP_INFO;
  // Without `actions` each `actions?.…` is undefined, which makes that row inert while its arrow
  // is still drawn. The member count comes from the picture array, here 3, whereas space and
  // activity carry their own `count`.
  return html`<ul class="group-info">
    ${row(GroupInfoText.name, html`<span class="text">${info.name}</span>`)}
    ${row(
      counted(GroupInfoText.members, info.members.length),
      html`<span class="faces">${info.members.map((src) => html`<img src=${src} alt="" width="40" height="40" />`)}</span>${arrow}`,
      actions?.members,
    )}
    ${row("", html`<span class="invite">${addMark()}<span class="text">${GroupInfoText.invite}</span></span>${arrow}`)}
    ${row(counted(GroupInfoText.space, info.space.count), entry(info.space), actions?.space)}
    ${row(counted(GroupInfoText.activity, info.activity.count), entry(info.activity), actions?.activities)}
    ${row(GroupInfoText.intro, html`<span class="text">${info.intro}</span>`)}
    ${row(GroupInfoText.condition, html`<span class="text">${info.condition}</span>`)}
    ${row(
      GroupInfoText.owner,
      html`<img class="owner" src=${info.owner.picture} alt="" width="35" height="35" /><span class="text">${info.owner.nickname}</span>`,
    )}
    ${row(GroupInfoText.created, html`<span class="text">${info.created}</span>`)}
  </ul>`;
}

/** Once the page is drawn, each value cell takes the row's width less the label column. */
export function fitValueCells(root: ParentNode): void {
  // Needs rows that are already laid out: an undisplayed row measures 0 and its cell would get
  // 0px. The inline width stays until the next call.
  for (const r of root.querySelectorAll<HTMLElement>(".info-row")) {
    const value = r.querySelector<HTMLElement>(".value");
    // A row 360 wide gives 280px. Below 80 the difference is negative, which CSS rejects as a
    // width, hence the floor of 0.
    if (value) value.style.width = `${Math.max(0, r.clientWidth - LABEL_WIDTH)}px`;
  }
}

/** A footer bar of 40 pixels at the foot of the screen, with one or two buttons. */
export function groupInfoFooter(buttons: { label: string; tap?: () => void }[]): TemplateResult {
  // A button without `tap` is still drawn and does nothing; the buttons share the bar's width
  // equally.
  return html`<footer class="group-info-foot">
    ${buttons.map((b) => html`<button type="button" @click=${() => b.tap?.()}>${b.label}</button>`)}
  </footer>`;
}

/**
 * The list's 40px bottom padding matches the fixed footer's height, so the last row can scroll
 * clear of it; change both together.
 */
export const GROUP_INFO_STYLE = `
html, body { background: #f2f2f2; }
.group-info { margin: 0; padding: 0 0 40px; list-style: none; }
.info-row { display: flex; align-items: stretch; min-height: 44px; background: #fff; border-bottom: 1px solid #eee; }
.info-row.tappable { cursor: pointer; }
.info-row .label { flex: none; width: ${LABEL_WIDTH}px; display: flex; flex-direction: column; justify-content: center;
  padding: 8px 10px; background: #f7f7f7; color: #888; font-size: 14px; }
.info-row .label .count { font-size: 22px; color: #333; }
.info-row .value { flex: 1; min-width: 0; display: flex; align-items: center; gap: 8px; padding: 8px 10px; }
.info-row .text { flex: 1; min-width: 0; overflow-wrap: anywhere; line-height: 1.5; }
.info-row .faces { flex: 1; display: flex; gap: 6px; }
.info-row img { flex: none; object-fit: cover; border-radius: 4px; background: #eee; }
.info-row .faces img { width: 40px; height: 40px; }
.info-row .entry-pic { width: 50px; height: 50px; }
.info-row .owner { width: 35px; height: 35px; }
.info-row .entry { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
.info-row .entry-title { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.info-row .date { font-size: 12px; color: #999; }
.info-row .invite { flex: 1; display: flex; align-items: center; gap: 6px; color: #3f83c9; }
.info-row .arrow { flex: none; font-size: 22px; color: #bbb; }
.group-info-foot { position: fixed; left: 0; right: 0; bottom: 0; height: 40px; display: flex; background: #fff;
  border-top: 1px solid #ddd; }
.group-info-foot button { flex: 1; border: 0; background: none; color: #3f83c9; font-size: 15px; }
.group-info-foot button + button { border-left: 1px solid #ddd; }
`;
