import { html, nothing, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";

/**
 * Stands in for a screen that is not built yet: its address and the page parameters it got.
 * As a window of its own (not the first one) it has a title bar with "‹ 返回", which closes it.
 */
export default function placeholder(host: Host): void {
  const closable = host.page.frameName === undefined && host.page.windowName !== "root";
  render(
    html`${
      closable
        ? html`<header>
            <button class="back" aria-label="返回" @click=${() => host.windows.closeWindow()}>‹ 返回</button>
          </header>`
        : nothing
    }
      <main class="placeholder">
        <h1>${host.page.address}</h1>
        <pre>${JSON.stringify(host.page.params, null, 2)}</pre>
      </main>`,
    host.root,
  );
  fixHeader(host);
}
