import { conversationPartner, serverConversations } from "../../api/messaging.js";
import { idText } from "../../common/ids.js";
import type { Hub } from "./hub.js";
import { type ConversationRow, placeholderRows, rowOfPartner } from "./rows.js";

/** The server's conversation rows as read. */
export type ServerConversations = NonNullable<Awaited<ReturnType<typeof serverConversations>>>;

/** Fills the conversation list with the placeholder rows. */
export function localCoversationList(hub: Hub): void {
  hub.state.rows = placeholderRows();
  hub.changed();
}

/** Reads the server's conversation rows of the user (`personNumber`); a failed read leaves none. */
export async function frnewslist(hub: Hub, personNumber: string): Promise<void> {
  const rows = await serverConversations(hub.host, personNumber);
  if (!hub.life.serving) return;
  hub.state.serverRows = rows ?? [];
  hub.changed();
}

/**
 * Rebuilds the conversation list: one partner lookup per conversation of the client, all at
 * once. Every answer with a row appends it to this rebuild's own list, which then becomes the
 * conversation list as far as it has grown, so rows stand in the order the answers came. A
 * client without conversations (or failing) leaves the list as it is.
 */
export async function coversationList(hub: Hub): Promise<void> {
  const answer = await hub.host.modules.im.getConversationList();
  if (!hub.life.serving || answer.status !== "success" || answer.result.length === 0) return;
  const rows: ConversationRow[] = [];
  await Promise.all(
    answer.result.map(async (conversation) => {
      const partner = await conversationPartner(hub.host, idText(conversation.targetId)).catch(
        () => undefined,
      );
      if (!partner?.first || !hub.life.serving) return;
      rows.push(rowOfPartner(partner.first));
      hub.state.listTargetIds.add(idText(conversation.senderUserId));
      hub.state.rows = [...rows];
      hub.changed();
    }),
  );
}
