import { EMOTION_PICTURES } from "../../common/filters/emotion.js";
import type { SendMessageRequest } from "../../common/page-events.js";
import type { ChatBoxOptions } from "../../host/modules/chat-box/definitions.js";
import type { ConversationRef } from "../../host/modules/im/definitions.js";
import { ObjectName } from "../../host/modules/im/definitions.js";
import type { ShownMessage } from "./shown-message.js";

const BOX = "../image/chatBox/";

/** The chat input box as the chat page opens it. */
export const chatBoxOptions: ChatBoxOptions = {
  placeholder: "",
  maxRows: 4,
  emotions: { folder: EMOTION_PICTURES },
  record: { normalTitle: "按住 说话", activeTitle: "松开 结束" },
  sendTitle: "send",
  buttons: {
    emotion: `${BOX}chatBox_face1.png`,
    extras: `${BOX}chatBox_add1.png`,
    keyboard: `${BOX}chatBox_key1.png`,
    voice: `${BOX}chatBox_key1.png`,
  },
  extras: {
    buttons: [
      { title: "图片", normalImg: `${BOX}chatBox_album1.png`, activeImg: `${BOX}chatBox_album2.png` },
      { title: "拍照", normalImg: `${BOX}chatBox_cam1.png`, activeImg: `${BOX}chatBox_cam2.png` },
    ],
    titleSize: 10,
  },
  pageIndicator: true,
};

/** The extras panel's buttons by their index. */
export const Extra = { album: 0, camera: 1 } as const;

/** The most pictures one album pick sends. */
export const MAX_ALBUM_PICK = 9;

/** The camera's shot: one JPEG at quality 50, kept in the phone's album too (a native camera's hint). */
export const CAMERA_SHOT = { encoding: "jpg", quality: 50, saveToAlbum: true } as const;

/** What the chat page composes. */
export type Composed =
  | { type: "text"; text: string }
  | { type: "voice"; path: string; duration: number }
  | { type: "image"; path: string };

/** The `sendMessage` request of a composed message in the open conversation. */
export function outgoing(
  conversation: ConversationRef,
  ownPicture: string,
  composed: Composed,
): SendMessageRequest {
  const voice = composed.type === "voice";
  return {
    type: composed.type,
    targetId: conversation.targetId,
    content: composed.type === "text" ? composed.text : composed.path,
    conversationType: conversation.conversationType,
    extra: voice ? "unread" : "",
    moreExtra: voice ? composed.duration : "",
    userImg: ownPicture,
  };
}

/**
 * Where a recording started at `startedAt` is kept: the cache folder, the account id directly
 * followed by "conversation/voices/", the start time and ".amr". None for an account id that
 * is not digits, which would make the path a way out of the folder.
 */
export function voicePath(cacheDir: string, uid: string, startedAt: number): string | undefined {
  if (!/^\d+$/.test(uid)) return undefined;
  return `${cacheDir}/${uid}conversation/voices/${startedAt}.amr`;
}

/** A picture message's address: its relay address when it has one, else its local path. */
const pictureAddress = (m: ShownMessage): string => m.imageUrl || m.imagePath;

/**
 * The viewer's pictures for a tap on a picture: every picture message of the list in order,
 * opened at the last position holding the tapped message's address.
 */
export function viewerPictures(
  list: readonly ShownMessage[],
  tapped: ShownMessage,
): { urls: string[]; index: number } {
  const urls = list.filter((m) => m.objectName === ObjectName.image).map(pictureAddress);
  return { urls, index: Math.max(0, urls.lastIndexOf(pictureAddress(tapped))) };
}
