import { html, render } from "lit-html";
import { fixHeader, headerHeight } from "../../common/header.js";
import { openFramePage } from "../../common/open-page.js";
import { replyText } from "../../common/reply.js";
import { titleBar } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openGroupInfo } from "../../spaces/open.js";
import { ChatPicture } from "../chat/bubbles.js";
import { hasNoTarget, ROOM_KEYS } from "../chat/target.js";
import { openPrivateChatSettings } from "../open.js";

const Text = {
  details: "聊天信息",
  notActivated: "该Orvel未激活，暂时不可以聊天！",
} as const;

/**
 * The chat window: "返回", the partner's or the discussion's name, and the chat's details (the
 * private chat settings, or a discussion's group details, each given the chat target as it came)
 * over the chat page, which gets the five keys it reads. A chat with no one (an empty or 0
 * target) is refused with an alert and closed before anything is asked or sent.
 */
export default async function chatWindow(host: Host): Promise<void> {
  const params = host.page.params;
  const toChatDetail = () =>
    params.conversationType === "PRIVATE"
      ? openPrivateChatSettings(host, params)
      : openGroupInfo(host, params);
  const details = html`<button type="button" class="right" aria-label=${Text.details} @click=${toChatDetail}>
    <img src=${ChatPicture.person} alt="" width="24" height="24" style="display: block" />
  </button>`;
  render(titleBar(host, replyText(params, "targetuserName"), details), host.root);
  fixHeader(host);

  if (hasNoTarget(params.targetId)) {
    await host.dialogs.alert(Text.notActivated);
    host.windows.closeWindow();
    return;
  }
  const frameParams = Object.fromEntries(ROOM_KEYS.filter((k) => k in params).map((k) => [k, params[k]]));
  // The window reloads for each chat it is opened with: its page must follow, not keep the last chat.
  openFramePage(host, Pages.chatFrame, frameParams, {
    rect: { x: 0, y: headerHeight(host) },
    bounces: false,
    reload: true,
  });
}
