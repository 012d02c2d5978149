import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";

/**
 * The test page `new_ov` ("title"): sample fields, "拷贝" to copy a text field's value to the
 * clipboard, and the native input field over the top of the window holding the start of an
 * activation link.
 */

const Text = {
  copy: "拷贝",
  copied: "授权码复制成功",
  sample: "测试数据",
  placeholder: "这是一个输入框",
  activationPath: "/interface/activation.html?actkey=",
} as const;

const FIELD_HEIGHT = 40;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export default function inputTest(host: Host): void {
  const doc = host.root.ownerDocument;
  doc.title = "title";
  // The field stands at the top of the window, below the status bar where the phone has one.
  const top = statusBarInset(host.device.systemType, host.device.systemVersion);

  async function copy(): Promise<void> {
    const value = host.root.querySelector<HTMLInputElement>(".copy-source")?.value ?? "";
    try {
      await host.modules.clipboard.writeText(value);
      host.dialogs.message({ msg: Text.copied });
    } catch (error) {
      host.dialogs.message({ msg: errorText(error) });
    }
  }

  render(
    html`<style>
        .input-test { padding: 0 12px 16px; }
        .input-test > * { display: block; margin: 0 0 10px; max-width: 100%; }
        .editable { width: 400px; min-height: 120px; max-height: 300px; overflow-y: auto; border: 1px solid #ccc; background: #fff; padding: 6px; }
      </style>
      <main class="input-test" style="padding-top:${top + FIELD_HEIGHT + 8}px">
        <input type="text" class="one-line" />
        <p>abcdefghijklmn</p>
        <textarea class="multi-line" rows="3">abcdefg hijklmn</textarea>
        <div class="editable" contenteditable="true">abcdefg hijklmn opqrst</div>
        <button type="button" @click=${() => void copy()}>${Text.copy}</button>
        <input type="text" class="copy-source" size="20" value=${Text.sample} />
      </main>`,
    host.root,
  );

  const field = host.modules.inputField;
  field.open(
    {
      rect: { x: 0, y: top, h: FIELD_HEIGHT },
      bgColor: "#ddd",
      textSize: 14,
      textColor: "#000",
      placeholder: Text.placeholder,
      placeholderColor: "#999",
      autoFocus: false,
      maxRows: 4,
      keyboardType: "number",
    },
    (answer) => host.dialogs.message({ msg: JSON.stringify(answer) }),
  );
  field.setValue(`${host.settings.baseAddress}${Text.activationPath}`);
  field.show();
}
