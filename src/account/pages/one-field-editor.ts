import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { olderStyle } from "../older-pages.js";

/** Each editor's title and field, by its address. */
const Editors: Record<string, { title: string; rows: number }> = {
  "html/user_nickname_win": { title: "昵称", rows: 1 },
  "html/user_username_win": { title: "Orvel号", rows: 1 },
  "html/user_intro_win": { title: "个性签名", rows: 10 },
};

export const EditorText = { progress: "更新中..." } as const;

/**
 * The older profile editor's one-field editors (`user_nickname_win`, `user_username_win`,
 * `user_intro_win`): a field that starts empty, "取消" closes the window, and "提交" (active once
 * the field holds a text other than the current value, which is never loaded) shows the
 * progress box and hides it again; nothing is saved.
 */
export default function oneFieldEditor(host: Host): void {
  const editor = Editors[host.page.address] ?? { title: "", rows: 1 };
  const current = "";
  let value = "";

  const submit = () => {
    host.dialogs.showProgress({ title: EditorText.progress, modal: false });
    host.dialogs.hideProgress();
  };

  const input = (e: Event) => {
    value = (e.target as HTMLInputElement | HTMLTextAreaElement).value;
    draw();
  };

  const draw = () =>
    render(
      html`${olderStyle()}
        <div class="older-page">
          <header>
            <button class="back" type="button" @click=${() => host.windows.closeWindow()}>取消</button>
            <span class="title">${editor.title}</span>
            <button class="right" type="button" ?disabled=${value === "" || value === current} @click=${submit}>
              提交
            </button>
          </header>
          <div class="older-editor">
            ${
              editor.rows > 1
                ? html`<textarea class="older-field" name="value" rows=${editor.rows} @input=${input}></textarea>`
                : html`<input class="older-field" name="value" @input=${input} />`
            }
          </div>
        </div>`,
      host.root,
    );

  draw();
  fixHeader(host);
}
