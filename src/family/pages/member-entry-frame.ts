/*
 * Sets the document title and renders a form once: a fixed photo row, one text input for each
 * table entry in table order, then two buttons. The page keeps no state of its own, so a second
 * call would render the same markup again.
 */
import { html, nothing, render } from "lit-html";
import type { Host } from "../../host/host.js";

/** The frame `group_members_detail_frm` ("个人信息"): the entry form's rows and buttons, with no behaviour. */

const ROWS: readonly [label: string, required: boolean][] = [
  ["姓名", true],
  ["性别", true],
  ["生日", false],
  ["卒日", false],
  ["关系", true],
  ["世代", false],
  ["籍贯", true],
  ["住址", false],
  ["简介", false],
];

/**
 * The flag in each pair decides only the star after the label: 姓名 gets one, while 生日 renders
 * `nothing` in its place.
 */
export default function memberEntryFrame(host: Host): void {
  host.root.ownerDocument.title = "个人信息";
  render(
    html`<style>
        .detail-rows .row { display: flex; gap: 12px; padding: 12px; border-bottom: 1px solid #eee; background: #fff; }
        .detail-rows em { color: #c9302c; font-style: normal; }
        .detail-buttons { display: flex; gap: 12px; padding: 16px 12px; }
        .detail-buttons button { flex: 1; padding: 10px; }
      </style>
      <div class="detail-rows">
        <div class="row"><span>头像</span><img src="../image/demo1.png" alt="" width="44" height="44" /></div>
        ${ROWS.map(
          ([label, required]) =>
            html`<div class="row"><span>${label}${required ? html`<em>*</em>` : nothing}</span><input type="text" /></div>`,
        )}
      </div>
      <div class="detail-buttons"><button type="button">保存</button><button type="button">添加Orvel</button></div>`,
    host.root,
  );
}
