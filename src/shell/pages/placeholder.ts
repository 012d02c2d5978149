import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";

/** Stands in for a screen that is not built yet: its address and the page parameters it got. */
export default function placeholder(host: Host): void {
  render(
    html`<main class="placeholder">
      <h1>${host.page.address}</h1>
      <pre>${JSON.stringify(host.page.params, null, 2)}</pre>
    </main>`,
    host.root,
  );
}
