import { html, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { ConversationRequest } from "../../common/page-events.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import { clearHistory } from "../chat-settings/clear-history.js";
import { ChatSwitches, type SwitchName } from "../chat-settings/switches.js";

const Text = {
  pin: "置顶聊天",
  silent: "消息免打扰",
  pictures: "聊天图片",
  background: "设置聊天背景",
  clear: "清空聊天记录",
} as const;

const style = html`<style>
  .chat-settings { padding: 12px 0 24px; }
  .chat-settings .group { margin: 0 0 12px; background: #fff; border-top: 1px solid #e5e5e5; border-bottom: 1px solid #e5e5e5; }
  .chat-settings .row { display: flex; align-items: center; justify-content: space-between; min-height: 48px; margin-left: 14px; padding-right: 14px; border-bottom: 1px solid #eee; }
  .chat-settings .row:last-child { border-bottom: 0; }
  .chat-settings .row.plain::after { content: ""; width: 8px; height: 8px; border-top: 2px solid #bbb; border-right: 2px solid #bbb; transform: rotate(45deg); }
  .chat-settings .switch { appearance: none; -webkit-appearance: none; position: relative; flex: none; width: 50px; height: 30px; margin: 0; border-radius: 15px; background: #e5e5e5; transition: background 0.2s; }
  .chat-settings .switch::after { content: ""; position: absolute; top: 2px; left: 2px; width: 26px; height: 26px; border-radius: 50%; background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3); transition: transform 0.2s; }
  .chat-settings .switch:checked { background: #4cd964; }
  .chat-settings .switch:checked::after { transform: translateX(20px); }
  .chat-settings .clear { display: block; width: calc(100% - 28px); margin: 24px 14px 0; padding: 12px 0; border: 0; border-radius: 4px; background: #dd524d; color: #fff; font-size: 17px; }
</style>`;

/**
 * The settings of a private chat: pin and do not disturb, which tell the hub only when the user
 * flips them, two rows that do nothing, and clearing the history.
 */
export default function privateChatSettings(host: Host): void {
  const params = host.page.params;
  const conversation: ConversationRequest = {
    conversationType: replyText(params, "conversationType") as ConversationRequest["conversationType"],
    targetId: replyText(params, "targetId"),
  };
  const switches = new ChatSwitches(host, conversation, params.isTop, () => draw());

  const switchRow = (name: SwitchName, label: string) =>
    html`<label class="row"><span>${label}</span>
      <input type="checkbox" role="switch" class="switch" data-switch=${name} .checked=${live(switches.current[name])}
        @change=${(e: Event) => switches.flip(name, (e.target as HTMLInputElement).checked)} />
    </label>`;

  const draw = () =>
    render(
      html`${style}<div class="chat-settings">
        <div class="group">${switchRow("pinned", Text.pin)}${switchRow("silent", Text.silent)}</div>
        <div class="group">
          <div class="row plain">${Text.pictures}</div>
          <div class="row plain">${Text.background}</div>
        </div>
        <button type="button" class="clear" @click=${() => void clearHistory(host, conversation)}>${Text.clear}</button>
      </div>`,
      host.root,
    );

  draw();
  switches.start();
}
