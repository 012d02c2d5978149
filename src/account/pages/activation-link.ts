import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";

/**
 * The older activation link page: shows the link of an activation invitation as plain text and
 * copies it to the clipboard for the user to send to the relative.
 */

const Text = {
  intro: "Orvel激活链接已生成，请将下面的链接发送给该Orvel后激活：",
  copy: "点击复制激活链接",
  copied: "激活链接复制成功，请发送给Orvel！",
} as const;

const style = html`<style>
  .activation-link { padding: 16px; }
  .activation-link .link { margin: 12px 0 20px; padding: 10px; border: 1px solid #ddd; background: #fafafa; word-break: break-all; user-select: text; }
  .activation-link button { width: 100%; padding: 10px; font-size: 15px; }
</style>`;

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === "string" ? error : String(error);

export default function activationLinkPage(host: Host): void {
  const link = host.page.params.act_link;
  const linkText = typeof link === "string" || typeof link === "number" ? String(link) : "";

  async function copy(): Promise<void> {
    const box = host.root.querySelector(".link");
    try {
      await host.modules.clipboard.writeText(box?.textContent ?? "");
      host.dialogs.message({ msg: Text.copied });
    } catch (error) {
      host.dialogs.message({ msg: errorText(error) });
    }
  }

  render(
    html`${style}<main class="activation-link">
      <p>${Text.intro}</p>
      <div class="link">${linkText}</div>
      <button @click=${() => void copy()}>${Text.copy}</button>
    </main>`,
    host.root,
  );
}
