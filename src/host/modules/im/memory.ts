/*
 * Serves the messaging API from memory. A client method hands `call` its name, its options and a
 * fallback; in most methods the fallback goes through `service.run`, which names the operation
 * again, and then works on the service's state. Options are turned into plain strings and numbers
 * on the way in, so the service sees one form of each id. The three sends share one path that also
 * keeps a listener informed. The service is fetched from the device under one key, which is how a
 * test and the pages come to act on the same conversations.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type {
  ChatMessage,
  ConversationRef,
  InstantMessaging,
  SendAnswer,
  SendListener,
  SendResult,
} from "./definitions.js";
import { ObjectName } from "./definitions.js";
import { type ImOperation, MemoryImService } from "./memory-service.js";

export type { ImOperation, IncomingMessage } from "./memory-service.js";
export { MemoryImService } from "./memory-service.js";

/**
 * The meeting point of `imDouble` and `memoryIm`: both ask for this key with the same maker, so it
 * does not matter which of them asks first.
 */
const SHARED_KEY = "im";

/** The device's instant-messaging double, for a test: deliver messages, hold or fail answers. */
export function imDouble(device: {
  /**
   * Just these two members are needed, so an object with this pair will do as the device.
   */
  shared<T>(key: string, make: () => T): T;
  clock: MemoryModuleContext["clock"];
}) {
  return device.shared(SHARED_KEY, () => new MemoryImService(device.clock));
}

/**
 * The in-memory host's client: every call recorded as "im.<operation>"; a scripted answer
 * (`moduleAnswers`) wins, otherwise the device's small in-memory service answers.
 */
export function memoryIm({ call, page, shared, clock }: MemoryModuleContext): InstantMessaging {
  // Must stay the same key as in `imDouble`; under another one, a test would deliver messages to a
  // service the pages do not listen to.
  const service = shared(SHARED_KEY, () => new MemoryImService(clock));
  // Picks out the two fields that name a conversation, leaving text, counts and other options
  // behind. A target id of 42 becomes "42", so the number and the string name the same
  // conversation.
  const ref = (o: ConversationRef): ConversationRef => ({
    conversationType: o.conversationType,
    targetId: String(o.targetId),
  });

  /** "prepare", the recorded call (answered by the service: the message stored), then the final answer. */
  async function send(
    method: "im.sendTextMessage" | "im.sendVoiceMessage" | "im.sendImageMessage",
    options: ConversationRef,
    listener: SendListener | undefined,
    made: () => Pick<ChatMessage, "objectName" | "content">,
  ): Promise<SendResult> {
    // Without a listener the answers are dropped here, and the promise still carries the final
    // one.
    const tell = (answer: SendAnswer) => listener?.(answer);
    // Told before `call`, so the listener hears it even when a script supplies the answer.
    tell({ status: "prepare" });
    // "im.sendTextMessage" becomes "sendTextMessage". The cast holds because `method` is limited
    // to three names whose remainder is an operation of the service.
    const operation = method.slice("im.".length) as ImOperation;
    const final = await call(method, options as never, () =>
      service.run(operation, () => {
        // Built inside the fallback, so nothing is made or stored when a script answers instead.
        const message = made();
        // An image sent through the service is heard as "prepare", "progress", then the final
        // answer; text and voice skip the middle step.
        if (message.objectName === ObjectName.image) tell({ status: "progress" });
        return service.store(ref(options), message);
      }),
    );
    // The listener hears the final answer before the caller's `await` resumes, and both get the
    // same object. If `call` rejects, this is not reached and the rejection goes to the caller.
    tell(final);
    return final;
  }

  return {
    init: () => call("im.init", undefined, async () => ({ status: "success", result: null })),
    // Goes to the service directly rather than through `run`. The optional chaining lets a call
    // without options through.
    connect: (o) => call("im.connect", o, () => service.connect(page, String(o?.token ?? ""))),
    // Both listener setters bypass `call` and are registered for this page, so a script has no
    // part in them.
    setOnReceiveMessageListener: (listener) => service.listen(page, listener),
    setConnectionStatusListener: (listener) => service.listenStatus(page, listener),
    getConversationList: () =>
      call("im.getConversationList", undefined, () =>
        service.run("getConversationList", () => ({ status: "success", result: service.conversations() })),
      ),
    getTotalUnreadCount: () =>
      call("im.getTotalUnreadCount", undefined, () =>
        service.run("getTotalUnreadCount", () => ({ status: "success", result: service.totalUnread() })),
      ),
    getUnreadCount: (o) =>
      call("im.getUnreadCount", o, () =>
        service.run("getUnreadCount", () => ({ status: "success", result: service.unread(ref(o)) })),
      ),
    getLatestMessages: (o) =>
      call("im.getLatestMessages", o, () =>
        service.run("getLatestMessages", () => ({
          status: "success",
          result: service.history(ref(o), Number(o.count)),
        })),
      ),
    getHistoryMessages: (o) =>
      call("im.getHistoryMessages", o, () =>
        service.run("getHistoryMessages", () => {
          // Zero, a negative number or NaN (a missing id) fails `before > 0` and means no bound,
          // which makes the same `history` call as `getLatestMessages`. An id of 57 is passed on
          // as 57, one of -1 as undefined.
          const before = Number(o.oldestMessageId);
          return {
            status: "success",
            result: service.history(ref(o), Number(o.count), before > 0 ? before : undefined),
          };
        }),
      ),
    sendTextMessage: (o, listener) =>
      send("im.sendTextMessage", o, listener, () => ({
        objectName: ObjectName.text,
        content: { text: String(o.text), extra: String(o.extra ?? "") },
      })),
    sendVoiceMessage: (o, listener) =>
      send("im.sendVoiceMessage", o, listener, () => ({
        objectName: ObjectName.voice,
        content: {
          voicePath: String(o.voicePath),
          duration: Number(o.duration),
          extra: String(o.extra ?? ""),
        },
      })),
    sendImageMessage: (o, listener) =>
      send("im.sendImageMessage", o, listener, () => {
        // Nothing is uploaded or scaled here, so one path stands for the picture, its URL and its
        // thumbnail.
        const path = String(o.imagePath);
        return {
          objectName: ObjectName.image,
          content: { imagePath: path, imageUrl: path, thumbPath: path, extra: String(o.extra ?? "") },
        };
      }),
    clearMessagesUnreadStatus: (o) =>
      call("im.clearMessagesUnreadStatus", o, () =>
        service.run("clearMessagesUnreadStatus", () => service.clearUnread(ref(o))),
      ),
    setMessageReceivedStatus: (o) =>
      call("im.setMessageReceivedStatus", o, () =>
        service.run("setMessageReceivedStatus", () =>
          service.mark(Number(o.messageId), (m) => {
            // Changes the message in place. One that was sent keeps its status, and the answer is
            // still whatever `mark` gives.
            if (m.messageDirection === "RECEIVE") m.receivedStatus = "READ";
          }),
        ),
      ),
    setMessageExtra: (o) =>
      call("im.setMessageExtra", o, () =>
        service.run("setMessageExtra", () =>
          service.mark(Number(o.messageId), (m) => {
            m.extra = String(o.value);
          }),
        ),
      ),
    clearMessages: (o) =>
      call("im.clearMessages", o, () => service.run("clearMessages", () => service.clearMessages(ref(o)))),
    // Pins for the literal `true` alone; 1 or "true" counts as false.
    setConversationToTop: (o) =>
      call("im.setConversationToTop", o, () =>
        service.run("setConversationToTop", () => service.setTop(ref(o), o.isTop === true)),
      ),
    getConversationNotificationStatus: (o) =>
      call("im.getConversationNotificationStatus", o, () =>
        service.run("getConversationNotificationStatus", () => service.notification(ref(o))),
      ),
    // The second argument makes `notification` a change instead of a read: 0 for "DO_NOT_DISTURB",
    // 1 for every other value.
    setConversationNotificationStatus: (o) =>
      call("im.setConversationNotificationStatus", o, () =>
        service.run("setConversationNotificationStatus", () =>
          service.notification(ref(o), o.notificationStatus === "DO_NOT_DISTURB" ? 0 : 1),
        ),
      ),
    createDiscussion: (o) =>
      call("im.createDiscussion", o, () =>
        service.run("createDiscussion", () =>
          service.createDiscussion(String(o.name), o.userIdList.map(String)),
        ),
      ),
    getDiscussion: (o) =>
      call("im.getDiscussion", o, () =>
        service.run("getDiscussion", () => service.discussion(String(o.discussionId))),
      ),
    // Existing members keep their places and the added ids follow in the order given.
    addMemberToDiscussion: (o) =>
      call("im.addMemberToDiscussion", o, () =>
        service.run("addMemberToDiscussion", () =>
          service.changeMembers(String(o.discussionId), (members) => [
            ...members,
            ...o.userIdList.map(String),
          ]),
        ),
      ),
    removeMemberFromDiscussion: (o) =>
      call("im.removeMemberFromDiscussion", o, () =>
        service.run("removeMemberFromDiscussion", () =>
          service.removeMember(String(o.discussionId), String(o.userId)),
        ),
      ),
    // `run` hands its callback the user, and that id is filtered out: with user "a", the members
    // "a", "b" become "b".
    quitDiscussion: (o) =>
      call("im.quitDiscussion", o, () =>
        service.run("quitDiscussion", (user) =>
          service.changeMembers(String(o.discussionId), (members) => members.filter((id) => id !== user)),
        ),
      ),
    logout: () => call("im.logout", undefined, () => service.logout()),
  };
}
