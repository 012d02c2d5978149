/*
 * Renders the switch rows of a chat's settings and holds the style that goes with them. A row
 * reads its state from `ChatSwitches.current`, and a change of the checkbox goes to `flip`, which
 * stores the new state before `changed` is called. `live` compares with the checkbox as it stands
 * in the page, not with the value last rendered, so a box the user has just toggled is still set
 * to the stored state. Setting `checked` this way fires no change event, so a render never calls
 * `flip`.
 */
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { ChatSwitches, SwitchName } from "./switches.js";

/**
 * A name added to `SwitchStates` does not compile here until it has a label.
 */
export const SwitchLabel = { pinned: "置顶聊天", silent: "消息免打扰" } as const satisfies Record<
  SwitchName,
  string
>;

/** A switch row of a chat's settings: a flip by the user tells the hub, nothing else does. */
export const switchRow = (switches: ChatSwitches, name: SwitchName): TemplateResult =>
  html`<label class="row"><span>${SwitchLabel[name]}</span>
    <input type="checkbox" role="switch" class="switch" data-switch=${name} .checked=${live(switches.current[name])}
      @change=${(e: Event) => switches.flip(name, (e.target as HTMLInputElement).checked)} />
  </label>`;

/** The look both chat settings pages share: groups of rows, plain rows with their arrow, the switches. */
export const settingRowsStyle = html`<style>
  .chat-settings .group { margin: 0 0 12px; background: #fff; border-top: 1px solid #e5e5e5; border-bottom: 1px solid #e5e5e5; }
  .chat-settings .row { display: flex; align-items: center; justify-content: space-between; min-height: 48px; margin-left: 14px; padding-right: 14px; border-bottom: 1px solid #eee; }
  .chat-settings .row:last-child { border-bottom: 0; }
  .chat-settings .row.plain::after { content: ""; width: 8px; height: 8px; border-top: 2px solid #bbb; border-right: 2px solid #bbb; transform: rotate(45deg); }
  .chat-settings .switch { appearance: none; -webkit-appearance: none; position: relative; flex: none; width: 50px; height: 30px; margin: 0; border-radius: 15px; background: #e5e5e5; transition: background 0.2s; }
  .chat-settings .switch::after { content: ""; position: absolute; top: 2px; left: 2px; width: 26px; height: 26px; border-radius: 50%; background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3); transition: transform 0.2s; }
  .chat-settings .switch:checked { background: #4cd964; }
  .chat-settings .switch:checked::after { transform: translateX(20px); }
</style>`;
