import { html, nothing, render } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { chatCopies } from "../../api/messaging.js";
import { emotionsLoaded, timeForGroup } from "../../common/filters/index.js";
import { idText } from "../../common/ids.js";
import { onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { pullRefreshOptions } from "../../common/pull-refresh.js";
import { readUser } from "../../common/store-records.js";
import { openFriendDetail } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import {
  type ConversationRef,
  type ConversationType,
  ObjectName,
} from "../../host/modules/im/definitions.js";
import type { PullRefreshOptions } from "../../host/modules/pull-refresh/definitions.js";
import { openGroupSpace } from "../../spaces/open.js";
import { BUBBLE_STYLE, type BubbleActions, ChatPicture, messageRow } from "../chat/bubbles.js";
import { openChatComposer } from "../chat/composer.js";
import { viewerPictures } from "../chat/composing.js";
import { HISTORY_PAGE, MessageList } from "../chat/message-list.js";
import { ChatScroll, documentView } from "../chat/scroll.js";
import { SERVER_COPIES_STYLE, type ServerCopy, serverCopies } from "../chat/server-copies.js";
import {
  belongsTo,
  historyAvatar,
  readShown,
  type ShownMessage,
  withVoiceWidth,
} from "../chat/shown-message.js";
import { hasNoTarget, ownPictureName, readRoomTarget } from "../chat/target.js";
import { loadThumbnail, thumbnailSource } from "../chat/thumbnails.js";
import { VOICE_OVERLAY_STYLE } from "../chat/voice-overlay.js";
import { VoicePlayback } from "../chat/voice-playback.js";

const Text = { groupSpace: "群空间" } as const;

/** The chat's pull header: its own texts and loading picture, no time. */
const PULL_OPTIONS: PullRefreshOptions = {
  ...pullRefreshOptions,
  textDown: "加载中...",
  textUp: "加载完成...",
  textLoading: "加载中...",
  loadingImg: ChatPicture.refresh,
  showTime: false,
};

const ignore = () => undefined;

/**
 * The chat page: the server's copies of the conversation, then its messages (the latest 20 from
 * history, older pages pulled in front, new ones appended as the hub hands them on), then the
 * space kept for the input area. Received messages of this conversation are marked read one by
 * one; the conversation's unread count is cleared once, at the start.
 */
export default function chatRoom(host: Host): void {
  const target = readRoomTarget(host.page.params);
  // The window refuses a chat with no one; opened alone, the page asks and sends nothing either.
  if (hasNoTarget(target.targetId)) return;
  const user = readUser(host.store);
  const ownNumber = idText(user?.id);
  const ownPicture = ownPictureName(user?.file);
  // Both pass to the client and the hub as the opener gave them.
  const conversation: ConversationRef = {
    conversationType: target.conversationType as ConversationType,
    targetId: target.targetId,
  };
  const im = host.modules.im;
  const pullHeader = host.modules.pullRefresh;

  const list = new MessageList();
  let copies: readonly ServerCopy[] = [];
  let emotions = 0;
  let placeholder: HTMLElement | null = null;
  let preload: HTMLElement | null = null;
  /** A pull waits for the hub's page of older messages. */
  let pulled = false;
  const scroll = new ChatScroll(
    host.clock,
    documentView(host, () => placeholder),
  );

  const playback = new VoicePlayback({
    player: host.modules.player,
    listened: (m) => {
      sendPageEvent(host, "setMessageExtra", m.messageId);
      list.markPlayed(m.messageId);
    },
    changed: () => draw(),
  });

  const actions: BubbleActions = {
    toUser: (m) => openFriendDetail(host, { id: m.senderUserId }),
    viewPicture: (m) => {
      const { urls, index } = viewerPictures(list.shown, m);
      void Promise.all(urls.map((url) => thumbnailSource(host, url)))
        .then((shown) => host.modules.viewer.open({ urls: shown, index }))
        .catch(ignore);
    },
    playVoice: (m) => playback.tap(m),
    thumbnailFailed: (m) => {
      if (list.markBroken(m.key)) draw();
    },
  };

  const draw = () => {
    const labelled = list.labelled();
    const now = host.clock.now();
    render(
      html`<style>${SERVER_COPIES_STYLE}${BUBBLE_STYLE}${ROOM_STYLE}${VOICE_OVERLAY_STYLE}</style>
        <main class="chat-room">
          ${guard([copies, emotions], () => serverCopies(host, copies, ownNumber))}
          <ol class="messages">
            ${repeat(
              list.shown,
              (m) => m.key,
              (m, i) => {
                const label = labelled[i] ? timeForGroup(m.sentTime, now) : undefined;
                const playing = playback.isPlaying(m);
                return guard([m, label, emotions, playing], () =>
                  messageRow(host, m, { label, playing }, actions),
                );
              },
            )}
          </ol>
          <div class="input-area" style="height: ${scroll.placeholder}px"></div>
          ${
            target.conversationType === "DISCUSSION"
              ? html`<button type="button" class="group-space" @click=${() => openGroupSpace(host, host.page.params)}>
                  <img src=${ChatPicture.groupSpace} alt="" width="20" height="20" />${Text.groupSpace}
                </button>`
              : nothing
          }
          <div class="preload" hidden></div>
        </main>`,
      host.root,
    );
    placeholder = host.root.querySelector(".input-area");
    preload = host.root.querySelector(".preload");
  };

  /** Every change of the list: the labels again, the list drawn, and the scroll after it. */
  const changeNews = (change: () => boolean, kind?: "history") => {
    scroll.change(() => {
      if (change()) draw();
    }, kind === "history");
  };

  /** Text and voice at once; a picture once its thumbnail has loaded, or with a broken mark. */
  const appendShown = (message: ShownMessage) => {
    const shown = withVoiceWidth(message);
    if (shown.objectName !== ObjectName.image) return changeNews(() => list.append(shown));
    void thumbnailSource(host, shown.thumbPath).then(async (src) => {
      const loaded = preload ? await loadThumbnail(preload, src) : false;
      changeNews(() => list.append({ ...shown, thumbSrc: src, ...(loaded ? {} : { thumbBroken: true }) }));
    });
  };

  // 1. The client, connected with the user's token as the hub is; neither answer is waited for.
  void im.init().catch(ignore);
  void im.connect({ token: idText(user?.imtoken) }).catch(ignore);

  // 2. The latest 20 messages, handed round as the hub hands older pages.
  void im.getHistoryMessages({ ...conversation, count: HISTORY_PAGE }).then(
    (answer) => {
      if (answer.status === "success") sendPageEvent(host, "getHistoryMessages", answer.result);
      pullHeader.done();
    },
    () => pullHeader.done(),
  );

  // 3. The server's copies, shown above the list once they come.
  void chatCopies(host, { uid: target.targetId, pid: ownNumber })
    .then((reply) => {
      copies = reply ?? [];
      if (copies.length > 0) draw();
    })
    .catch(ignore);

  // 4. The empty list, 5. read once at the start.
  changeNews(() => {
    draw();
    return false;
  });
  void emotionsLoaded(host).then(() => {
    emotions++;
    draw();
  });
  sendPageEvent(host, "clearMessagesUnreadStatus", conversation);

  // 6. The input box; its moves drive the placeholder and the scrolling.
  openChatComposer(host, {
    conversation,
    ownPicture,
    uid: idText(user?.uid),
    moved: (bar, panel) => scroll.moved(bar, panel),
  });

  // 7. What the hub hands on.
  onPageEvent(host, "getNewMessage", (value) => {
    const message = readShown(value, "relay");
    if (!message || !belongsTo(message, target.targetId)) return;
    sendPageEvent(host, "setMessageReceivedStatus", { messageId: message.messageId });
    if (!list.has(message)) appendShown(message);
  });
  onPageEvent(host, "insertSendMessage", (value) => {
    const message = readShown(value, "local");
    if (message && !list.has(message)) appendShown(message);
  });
  onPageEvent(host, "IMGSENDSUCCESS", (messageId) => {
    if (list.markDelivered(messageId)) draw();
  });
  onPageEvent(host, "getHistoryMessages", (value) => {
    if (Array.isArray(value)) {
      const sources = { ...target, ownPicture };
      const history = value.flatMap((entry) => {
        const message = readShown(entry, "relay");
        return message ? [withVoiceWidth({ ...message, userImg: historyAvatar(message, sources) })] : [];
      });
      changeNews(() => list.prependHistory(history.reverse(), value.length) > 0, "history");
    }
    if (pulled) {
      pulled = false;
      pullHeader.done();
    }
  });

  // 8. A pull asks the hub for the page before the oldest relay message shown.
  pullHeader.setup(PULL_OPTIONS, () => {
    const oldestMessageId = list.oldestRelayId();
    if (oldestMessageId === undefined || list.reachedStart) return pullHeader.done();
    pulled = true;
    sendPageEvent(host, "getNewHistoryMessages", { ...conversation, oldestMessageId });
  });
}

const ROOM_STYLE = `
html, body { max-width: 100%; overflow-x: hidden; background: #ebebeb; }
.chat-room { min-height: 100vh; }
.group-space { position: fixed; top: 10px; right: 10px; z-index: 5; display: flex; align-items: center; gap: 4px;
  padding: 6px 10px; border: 0; border-radius: 16px; background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 13px; }
.preload { display: none; }
`;
