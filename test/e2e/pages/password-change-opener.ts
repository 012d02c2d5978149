import { html, render } from "lit-html";
import type { Host } from "../../../src/host/host.js";
import { openPasswordChange } from "../../../src/shell/password-change.js";

/** Stands in for the user centre's "修改密码" control in the browser tests. */
export default function passwordChangeOpener(host: Host): void {
  render(
    html`<button type="button" @click=${() => void openPasswordChange(host)}>修改密码</button>`,
    host.root,
  );
}
