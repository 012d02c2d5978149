import { html, render } from "lit-html";
import { addBoard } from "../../api/forum.js";
import { isDone } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { FORUM_STYLE, forumHeader } from "../forum-header.js";

/**
 * The form of a new board (`left`) of the forum's clan, by the signed-in user. Only a stored
 * board closes it, half a second after the message; a refused one keeps what was typed.
 */

const Text = {
  title: "发布话题",
  name: "话题名称",
  intro: "话题简介",
  submit: "提　　交",
  missing: "请填写标题",
  stored: "提交成功！",
  failed: "提交失败！",
} as const;

/** How long the stored message shows before the window closes. */
export const CLOSE_AFTER_MS = 500;

export default function boardForm(host: Host): void {
  const jzId = idText(host.page.params.jz_id);
  let sending = false;

  render(
    html`<style>${FORUM_STYLE}</style>
      ${forumHeader(host, { title: Text.title })}
      <main class="board-form">
        <input class="forum-field name" placeholder=${Text.name} maxlength="50" />
        <div class="forum-label">${Text.intro}</div>
        <textarea class="forum-field intro" rows="6" maxlength="500"></textarea>
        <button type="button" class="forum-button submit" @click=${() => void submit()}>${Text.submit}</button>
      </main>`,
    host.root,
  );
  const field = (selector: string) =>
    host.root.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement;
  const button = field(".submit") as unknown as HTMLButtonElement;

  async function submit(): Promise<void> {
    if (sending) return;
    const name = field(".name").value;
    const jj = field(".intro").value;
    if (name === "" || jj === "") {
      host.dialogs.message({ msg: Text.missing });
      return;
    }
    sending = button.disabled = true;
    const reply = await addBoard(host, { name, jj, jz_id: jzId, ovid: idText(readUser(host.store)?.id) });
    if (isDone(reply)) {
      host.dialogs.message({ msg: Text.stored });
      host.clock.setTimeout(() => host.windows.closeWindow(host.page.windowName), CLOSE_AFTER_MS);
      return;
    }
    sending = button.disabled = false;
    host.dialogs.message({ msg: Text.failed });
  }
}
