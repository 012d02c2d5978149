/*
 * Shows two tabs over fixed content: sample rows under one, a bare count under the other. The
 * selected tab is the only state; a tap stores the new one and draws the whole template again.
 */
import { html } from "lit-html";
import type { Host } from "../../host/host.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { inert, MOCK_UP_STYLE } from "../mock-up.js";

/** The mock-up `jn/czjl` "充值记录": fixed sample rows, nothing loaded; its back control does nothing. */

const Text = { title: "充值记录", spent: "支出", received: "收入", receivedCount: "2" } as const;

const SAMPLE_ROWS = [
  { amount: "-30孝亲币", date: "2024-04-04" },
  { amount: "-10孝亲币", date: "2024-02-10" },
  { amount: "-50孝亲币", date: "2023-09-29" },
] as const;

/**
 * These names are also keys of the text table, which is how a tab button finds its label; renaming
 * one means renaming its key.
 */
type Tab = "spent" | "received";

export default function rechargeRecords(host: Host): void {
  let tab: Tab = "spent";
  // Refers to the draw function declared further down, which is fine because it runs only on a
  // tap, after that declaration.
  const show = (next: Tab) => {
    tab = next;
    draw();
  };
  const tabButton = (name: Tab) =>
    html`<button type="button" role="tab" class=${tab === name ? "tab active" : "tab"}
      aria-selected=${tab === name ? "true" : "false"} @click=${() => show(name)}>${Text[name]}</button>`;
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, inert)}
      <div class="tabs" role="tablist">${tabButton("spent")}${tabButton("received")}</div>
      ${
        tab === "spent"
          ? html`<ul class="rows">${SAMPLE_ROWS.map((row) => html`<li><span>${row.amount}</span><span class="date">${row.date}</span></li>`)}</ul>`
          : html`<p class="count">${Text.receivedCount}</p>`
      }`,
    MOCK_UP_STYLE,
  );
  draw();
}
