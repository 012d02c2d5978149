/*
 * Draws the settings rows for one conversation, whose type and id come from the page parameters.
 * The same `conversation` object goes to `ChatSwitches`, which holds the two switches and redraws
 * the page through its callback, and to `clearHistory`.
 */
import { html, render } from "lit-html";
import type { ConversationRequest } from "../../common/page-events.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import { clearHistory } from "../chat-settings/clear-history.js";
import { settingRowsStyle, switchRow } from "../chat-settings/setting-rows.js";
import { ChatSwitches } from "../chat-settings/switches.js";

const Text = {
  pictures: "聊天图片",
  background: "设置聊天背景",
  clear: "清空聊天记录",
} as const;

const style = html`<style>
  .chat-settings { padding: 12px 0 24px; }
  .chat-settings .clear { display: block; width: calc(100% - 28px); margin: 24px 14px 0; padding: 12px 0; border: 0; border-radius: 4px; background: #dd524d; color: #fff; font-size: 17px; }
</style>`;

/**
 * The settings of a private chat: pin and do not disturb, which tell the hub only when the user
 * flips them, two rows that do nothing, and clearing the history.
 */
export default function privateChatSettings(host: Host): void {
  const params = host.page.params;
  // The cast is for the compiler only: the type parameter is passed on as it came, without a check
  // at run time.
  const conversation: ConversationRequest = {
    conversationType: replyText(params, "conversationType") as ConversationRequest["conversationType"],
    targetId: replyText(params, "targetId"),
  };
  // The arrow function puts off reading `draw`, which is declared below; passing `draw` itself
  // here would throw a ReferenceError.
  const switches = new ChatSwitches(host, conversation, params.isTop, () => draw());

  const draw = () =>
    render(
      html`${settingRowsStyle}${style}<div class="chat-settings">
        <div class="group">${switchRow(switches, "pinned")}${switchRow(switches, "silent")}</div>
        <div class="group">
          <div class="row plain">${Text.pictures}</div>
          <div class="row plain">${Text.background}</div>
        </div>
        <button type="button" class="clear" @click=${() => void clearHistory(host, conversation)}>${Text.clear}</button>
      </div>`,
      host.root,
    );

  // Drawn before `start`, so the rows are on screen whatever the switches do next.
  draw();
  switches.start();
}
