import { EMOTION_PICTURES } from "../common/filters/emotion.js";
import type { Host } from "../host/host.js";
import type { ChatBoxEvent, ChatBoxOptions } from "../host/modules/chat-box/definitions.js";

/** A comment or an answer holds at most this many characters. */
export const COMMENT_MAX = 1000;

const Picture = {
  emotion: "../image/chatBox/chatBox_face1.png",
  keyboard: "../image/chatBox/chatBox_key1.png",
} as const;

/**
 * The comment input box: the chat input box reduced to a field of up to four rows with the
 * emotion panel and its page indicator, no voice button, no extras, the box's own send title.
 */
export function commentBoxOptions(text?: string): ChatBoxOptions {
  return {
    placeholder: "",
    maxRows: 4,
    emotions: { folder: EMOTION_PICTURES },
    buttons: { emotion: Picture.emotion, keyboard: Picture.keyboard },
    pageIndicator: true,
    focus: true,
    maxLength: COMMENT_MAX,
    ...(text ? { text } : {}),
  };
}

export interface CommentBoxSetup {
  /** The placeholder the box takes at its first event. */
  placeholder: string;
  /** The text it opens with (a refused comment's). */
  text?: string;
  onFirstEvent?(): void;
  onSend(text: string): void;
  onMoved?(event: Extract<ChatBoxEvent, { type: "moved" }>): void;
}

/** Closes any open box and opens the comment box; its placeholder is set at its first event. */
export function openCommentBox(host: Pick<Host, "modules">, setup: CommentBoxSetup): void {
  const box = host.modules.chatBox;
  box.close();
  let first = true;
  box.open(commentBoxOptions(setup.text), (event) => {
    if (first) {
      first = false;
      box.setPlaceholder(setup.placeholder);
      setup.onFirstEvent?.();
    }
    if (event.type === "send") setup.onSend(event.text);
    else if (event.type === "moved") setup.onMoved?.(event);
  });
}
