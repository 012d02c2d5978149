import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { type ConversationEntry, type ConversationWithUser, ownContactDatabase } from "../contact-db.js";
import { openChat } from "../open.js";

/** What every listed discussion is shown and opened as. */
const Discussion = { name: "群组", picture: "../image/45.png", chatIcon: "image/45.png" } as const;

/**
 * The discussions of the list, pinned ones first: every "DISCUSSION" row of the conversation
 * entries (those with a user row, then all of them), each part in list order. Rows pinned
 * neither "true" nor "false" are counted but not shown.
 */
export function shownDiscussions(rows: readonly ConversationEntry[]): {
  shown: ConversationEntry[];
  count: number;
} {
  const discussions = rows.filter((row) => row.conversationType === "DISCUSSION");
  return {
    shown: [
      ...discussions.filter((row) => row.isTop === "true"),
      ...discussions.filter((row) => row.isTop === "false"),
    ],
    count: discussions.length,
  };
}

/**
 * The discussion list: the discussions recorded in the user's contact database, each named
 * "群组", and their count; a tap opens the discussion's chat with the conversation partners
 * known so far.
 */
export default async function discussionList(host: Host): Promise<void> {
  const db = ownContactDatabase(host);
  let chatUsers: ConversationWithUser[] | undefined;
  let listed: { shown: ConversationEntry[]; count: number } | undefined;

  const open = (row: ConversationEntry) =>
    openChat(host, {
      targetId: row.targetId,
      conversationType: row.conversationType === "DISCUSSION" ? "DISCUSSION" : "PRIVATE",
      targetuserIcon: Discussion.chatIcon,
      targetuserName: Discussion.name,
      ...(chatUsers ? { userInfo: chatUsers } : {}),
      isTop: row.isTop,
    });

  const draw = () =>
    render(
      html`${style}<div class="discussions">
          ${(listed?.shown ?? []).map(
            (row) => html`<button type="button" class="discussion-row" @click=${() => open(row)}>
              <img src=${Discussion.picture} alt="" width="40" height="40" />
              <b class="discussion-name">${Discussion.name}</b>
            </button>`,
          )}
        </div>
        <p class="discussion-count">${listed?.count ?? ""}个群聊</p>`,
      host.root,
    );

  draw();
  void db.conversations().then((rows) => {
    chatUsers = rows;
  });
  const conversations = await db.conversations();
  const discussions = conversations ? await db.discussions() : undefined;
  if (!conversations || !discussions) return;
  listed = shownDiscussions([...conversations, ...discussions]);
  draw();
}

const style = html`<style>
  .discussions { background: #fff; }
  .discussion-row { display: flex; align-items: center; gap: 10px; width: 100%; padding: 8px 14px; border: 0; border-bottom: 1px solid #eee; background: #fff; text-align: left; }
  .discussion-row img { flex: none; width: 40px; height: 40px; border-radius: 4px; }
  .discussion-count { margin: 0; padding: 14px; text-align: center; color: #888; font-size: 14px; }
</style>`;
