import type { Host } from "../../host/host.js";
import { type ChatTarget, openAddFriend, openChatAsItWas, openContactChooser } from "../open.js";
import type { Hub } from "./hub.js";

/** Opens the chat of a row; a chat window already open comes back as it was. */
export function toChatRoom(
  hub: Hub,
  targetId: string,
  conversationType: ChatTarget["conversationType"],
  targetuserIcon: string,
  targetuserName: string,
  isTop: string,
): void {
  if (!hub.life.serving) return;
  openChatAsItWas(hub.host, {
    targetId,
    conversationType,
    targetuserIcon,
    targetuserName,
    userInfo: hub.state.userInfo,
    isTop,
  });
}

const NEW_CHAT = { buttons: ["聊天", "添加朋友"], cancelTitle: "取消" };

/** The "+" button: a new chat through the contact picker, or the add-friend search. */
export async function newChat(host: Pick<Host, "dialogs" | "windows">): Promise<void> {
  const index = await host.dialogs.actionSheet(NEW_CHAT);
  if (index === 1) openContactChooser(host);
  else if (index === 2) openAddFriend(host);
}
