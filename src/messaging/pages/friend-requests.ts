import { html, nothing, render } from "lit-html";
import { acceptFriendRequest, friendRequests, friendRequestsAgain } from "../../api/messaging.js";
import { idText, sameId } from "../../common/ids.js";
import { onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import { openFriendDetail } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import type { ReceivedAnswer } from "../../host/modules/im/definitions.js";
import { markRead } from "../cloud-friends.js";
import {
  isFriendSignal,
  otherParty,
  type RequestRow,
  type RowState,
  shownRequests,
} from "../friend-requests.js";

const Text = {
  waiting: "等待验证",
  accept: "接受",
  added: "已添加",
  empty: "还没有好友请求....",
  accepted: "添加成功！",
  failed: "添加失败！",
} as const;

/** `jieshou.php`: the request was accepted. */
const ACCEPTED = 2;
/** After the ready callback, the older contacts tab hears that the list was seen. */
const SEEN_AFTER_MS = 800;

/**
 * The friend-request list: the requests the user sent and received, pending first, each accepted
 * here; it reads its rows again when a friend-request signal comes in, and reloads whole on the
 * reload signal `close_login` (its own after an accept included).
 */
export default function friendRequestsPage(host: Host): void {
  const user = readUser(host.store);
  const ownNumber = user?.id;
  let rows: RequestRow[] = [];
  /** Requests whose accept is out: their button ignores taps until the answer. */
  const accepting = new Set<string>();

  const draw = () => {
    const shown = shownRequests(rows, ownNumber);
    render(
      html`${style}
        <div class="requests">
          ${rows.length === 0 ? html`<p class="empty">${Text.empty}</p>` : nothing}
          ${shown.map(({ row, state }) => rowView(row, state))}
        </div>`,
      host.root,
    );
  };

  const rowView = (row: RequestRow, state: RowState) =>
    html`<div
      class="request ${state}"
      data-id=${idText(row.id)}
      @click=${state === "added" ? () => toDetail(row) : nothing}
    >
      <img class="avatar" src=${photoOrPlaceholder(host, row.file)} alt="" width="40" height="40" />
      <div class="who">
        <div class="name">${row.xing ?? ""}${row.name ?? ""}</div>
        <div class="message">${row.identifyMessage ?? ""}</div>
      </div>
      ${
        state === "accept"
          ? html`<button type="button" class="accept" @click=${() => agreeToAdd(row)}>${Text.accept}</button>`
          : html`<span class="state">${state === "waiting" ? Text.waiting : Text.added}</span>`
      }
    </div>`;

  const show = (reply: RequestRow[] | undefined) => {
    // A failed or missing reply leaves the list as it is.
    if (!reply) return;
    rows = reply;
    draw();
  };

  const toDetail = (row: RequestRow) => {
    const other = otherParty(row, ownNumber);
    if (other !== undefined) openFriendDetail(host, { id: idText(other) });
  };

  async function agreeToAdd(row: RequestRow): Promise<void> {
    const id = idText(row.id);
    if (accepting.has(id)) return;
    accepting.add(id);
    const answer = await acceptFriendRequest(host, id);
    accepting.delete(id);
    if (!sameId(answer?.statu, ACCEPTED)) {
      void host.dialogs.alert(Text.failed);
      return;
    }
    void host.dialogs.alert(Text.accepted);
    sendPageEvent(host, "close_login");
  }

  /** A friend-request signal: the conversation's unread messages, and the list again for their sender. */
  async function onSignal(answer: ReceivedAnswer): Promise<void> {
    const message = answer.result.message;
    if (!isFriendSignal(message)) return;
    const im = host.modules.im;
    const conversation = { conversationType: message.conversationType, targetId: message.targetId };
    const unread = await im.getUnreadCount(conversation);
    if (unread.status !== "success") return;
    const latest = await im.getLatestMessages({ ...conversation, count: unread.result });
    const first = latest.status === "success" ? latest.result[0] : undefined;
    if (!first) return;
    show(await friendRequestsAgain(host, { uid: first.senderUserId, ov_id: idText(ownNumber) }));
  }

  // The start, in this order: the list, the reload signal, the client, the read marks, the seen
  // signal, the empty list.
  void friendRequests(host, idText(ownNumber)).then(show);
  onPageEvent(host, "close_login", () => host.windows.reloadPage());
  const im = host.modules.im;
  const quietly = (answer: Promise<unknown>) => void answer.catch(() => undefined);
  quietly(im.init());
  im.setOnReceiveMessageListener((answer) => void onSignal(answer));
  // Connecting with no token would end the device's live connection: without one the page listens only.
  const token = typeof user?.imtoken === "string" ? user.imtoken : "";
  if (token !== "") quietly(im.connect({ token }));
  // Opened by the older contacts tab with its cloud friend requests: they have been seen.
  const params: unknown = host.page.params;
  if (Array.isArray(params)) markRead(host, params);
  host.clock.setTimeout(() => sendPageEvent(host, "refreshNewfirend", ""), SEEN_AFTER_MS);
  draw();
}

const style = html`<style>
  .requests {
    min-height: 100vh;
    background: #fff;
  }
  .requests .empty {
    margin: 0;
    padding: 40px 16px;
    text-align: center;
    color: #999;
  }
  .request {
    display: flex;
    align-items: center;
    gap: 10px;
    padding: 10px 14px;
    border-bottom: 1px solid #e5e5e5;
  }
  .request.added {
    cursor: pointer;
  }
  .request .avatar {
    flex: none;
    width: 40px;
    height: 40px;
    border-radius: 4px;
    object-fit: cover;
  }
  .request .who {
    flex: 1;
    min-width: 0;
  }
  .request .name {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 16px;
  }
  .request .message {
    display: -webkit-box;
    -webkit-line-clamp: 2;
    -webkit-box-orient: vertical;
    overflow: hidden;
    overflow-wrap: anywhere;
    margin-top: 2px;
    font-size: 13px;
    color: #888;
  }
  .request .state {
    flex: none;
    font-size: 14px;
    color: #999;
  }
  .request .accept {
    flex: none;
    padding: 6px 14px;
    border: 0;
    border-radius: 4px;
    background: #1aad19;
    color: #fff;
    font-size: 14px;
  }
</style>`;
