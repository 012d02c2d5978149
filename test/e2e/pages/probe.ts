import { html, render } from "lit-html";
import type { Host } from "../../../src/host/host.js";

declare global {
  interface Window {
    __host?: Host;
    __loads?: Record<string, number>;
    /** The probes' window and frame names in the order they started. */
    __started?: string[];
  }
}

/**
 * A page for the host's browser tests: it shows its address and parameters, counts its loads in
 * the top page, lists the `ping` events and window returns it hears, and leaves its host on
 * `window.__host` so that a test can drive it.
 */
export default function probe(host: Host): void {
  window.__host = host;
  const top = window.top as Window;
  top.__loads ??= {};
  const key = `${host.page.windowName}/${host.page.frameName ?? ""}`;
  top.__loads[key] = (top.__loads[key] ?? 0) + 1;
  top.__started = [...(top.__started ?? []), key];
  const pings: unknown[] = [];
  let shown = 0;
  const draw = () =>
    render(
      html`<header><span class="title">${host.page.windowName}</span></header>
        <p id="address">${host.page.address}</p>
        <pre id="params">${JSON.stringify(host.page.params)}</pre>
        <ul id="pings">${pings.map((p) => html`<li>${JSON.stringify(p)}</li>`)}</ul>
        <p id="shown">${shown}</p>`,
      host.root,
    );
  host.events.on("ping", (extra) => {
    pings.push(extra);
    draw();
  });
  host.events.onHost("windowShown", () => {
    shown++;
    draw();
  });
  draw();
}
