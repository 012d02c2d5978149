import { isRecord } from "../../common/reply.js";
import type { ImAnswer } from "../../host/modules/im/definitions.js";
import { openChat } from "../open.js";
import { answered, type Handlers, serveEvents } from "./event-service.js";
import { type Hub, hubSends } from "./hub.js";
import { asText } from "./send.js";

/** The picture a new discussion's chat is opened with. */
export const DISCUSSION_ICON = "../image/iconfont-yonghuqun.png";

const QUIT_FAILED = "退出群组失败，请您重试";

/** A list of ids as texts; anything that is no list holds none. */
const idList = (value: unknown): string[] => (Array.isArray(value) ? value.map(asText) : []);

const discussionOf = (value: unknown): string | undefined =>
  isRecord(value) ? asText(value.discussionId) : undefined;

/** A toast of the hub's, with the default duration and place. */
const toast = (hub: Hub, msg: string) => {
  if (hub.life.serving) hub.host.dialogs.toast({ msg });
};

/** What each answer of a member change shows: a success as JSON text, an addition's failure by its code. */
const addedText = (answer: ImAnswer<null> | undefined) =>
  answer?.status === "success" ? JSON.stringify(answer.status) : String(answer?.code ?? "");
const removedText = (answer: ImAnswer<null> | undefined) => JSON.stringify(answer ?? null);

/**
 * The discussion events of the hub's service: making one (its chat opens on success), reading
 * one, leaving one, and changing its members, each handled on its own as it comes.
 */
const HANDLERS: Handlers = {
  createDiscussion: (hub, value) => {
    if (!isRecord(value)) return;
    const name = asText(value.name);
    void answered(hub.host.modules.im.createDiscussion({ name, userIdList: idList(value.userIdList) })).then(
      (answer) => {
        if (answer?.status !== "success" || !hub.life.serving) return;
        // A new discussion is always another chat than one that may stand open: the window follows it.
        openChat(hub.host, {
          targetId: answer.result.discussionId,
          conversationType: "DISCUSSION",
          targetuserIcon: DISCUSSION_ICON,
          targetuserName: name,
        });
      },
    );
  },

  getDiscussion: (hub, value) => {
    const discussionId = discussionOf(value);
    if (discussionId === undefined) return;
    void answered(hub.host.modules.im.getDiscussion({ discussionId })).then((answer) => {
      if (answer?.status === "success") hubSends(hub, "hasGetDiscusstion", answer.result);
    });
  },

  quitDiscussion: (hub, value) => {
    const discussionId = discussionOf(value);
    if (discussionId === undefined) return;
    void answered(hub.host.modules.im.quitDiscussion({ discussionId })).then((answer) => {
      if (answer?.status === "success") hubSends(hub, "refreshcoversationList");
      else if (hub.life.serving)
        hub.host.dialogs.toast({ msg: QUIT_FAILED, duration: 1500, location: "middle" });
    });
  },

  addOrDeleteMemberToDiscussion: (hub, value) => {
    if (!isRecord(value)) return;
    const discussionId = asText(value.discussionId);
    const im = hub.host.modules.im;
    if (value.type === "add") {
      const userIdList = idList(value.userIdList);
      if (userIdList.length === 0) return;
      void answered(im.addMemberToDiscussion({ discussionId, userIdList })).then((answer) =>
        toast(hub, addedText(answer)),
      );
    } else if (value.type === "delete") {
      for (const userId of idList(value.userId)) {
        void answered(im.removeMemberFromDiscussion({ discussionId, userId })).then((answer) =>
          toast(hub, removedText(answer)),
        );
      }
    }
  },
};

/** The hub's discussion service, for as long as the hub serves. */
export function listenForDiscussions(hub: Hub): void {
  serveEvents(hub, HANDLERS);
}
