import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { sendFriendRequest } from "../cloud-friends.js";

const Text = {
  cancel: "取消",
  title: "朋友验证",
  send: "发送",
  note: "你需要发送验证申请，等对方通过",
  hint: "请填写验证信息...",
  sending: "发送中...",
  sent: "请求发送成功",
  failed: "请求发送失败",
} as const;

const TOAST_MS = 1000;
/** A second after the toast of a sent request shows, the window closes. */
const CLOSE_AFTER_MS = 1000;

/**
 * The request-text window of the older cloud design: the text typed here becomes the user's
 * cloud friend request to user `uid` (rewriting an earlier one), and that user gets a push
 * message. "发送" is active only while the text, trimmed, is not empty.
 */
export default function friendVerificationPage(host: Host): void {
  const params = host.page.params;
  const to = typeof params.uid === "string" || typeof params.uid === "number" ? String(params.uid) : "";
  let text = "";
  let sending = false;

  const draw = () => {
    const active = text !== "" && !sending;
    render(
      html`${style}
        <header>
          <button type="button" class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title">${Text.title}</span>
          <button type="button" class="right send ${text !== "" ? "active" : ""}" ?disabled=${!active} @click=${send}>
            ${Text.send}
          </button>
        </header>
        <p class="note">${Text.note}</p>
        <input
          class="message"
          type="text"
          placeholder=${Text.hint}
          @input=${(event: Event) => {
            text = (event.target as HTMLInputElement).value.trim();
            draw();
          }}
        />`,
      host.root,
    );
  };

  async function send(): Promise<void> {
    if (text === "" || sending) return;
    sending = true;
    draw();
    host.dialogs.showProgress({ title: Text.sending, modal: false });
    const outcome = await sendFriendRequest(host, to, text);
    host.dialogs.hideProgress();
    sending = false;
    draw();
    if (outcome === "failed")
      host.dialogs.toast({ msg: Text.failed, duration: TOAST_MS, location: "bottom" });
    if (outcome !== "sent") return;
    host.dialogs.toast({ msg: Text.sent, duration: TOAST_MS, location: "bottom" });
    host.clock.setTimeout(() => host.windows.closeWindow(), CLOSE_AFTER_MS);
  }

  draw();
  fixHeader(host);
}

const style = html`<style>
  header .send {
    bottom: 7px;
    height: 31px;
    margin-right: 8px;
    padding: 0 12px;
    border-radius: 4px;
    background: rgba(255, 255, 255, 0.25);
    color: rgba(255, 255, 255, 0.6);
  }
  header .send.active { background: #1aad19; color: #fff; }
  .note { margin: 14px 14px 8px; color: #999; font-size: 14px; }
  .message {
    display: block;
    width: calc(100% - 28px);
    margin: 0 14px;
    box-sizing: border-box;
    padding: 10px;
    border: 1px solid #ddd;
    border-radius: 4px;
    font-size: 16px;
  }
</style>`;
