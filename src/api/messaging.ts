import type {
  ChatCopiesFields,
  ChatCopyRow,
  ChatLogFields,
  ConversationPartnerFields,
  ConversationPartnerReply,
  FriendPairFields,
  FriendRequestListFields,
  FriendRequestReply,
  FriendRequestRow,
  FriendshipReply,
  MessagingRoute,
  SenderPhotoFields,
  SenderPhotoReply,
  ServerConversationFields,
  ServerConversationRow,
} from "../wire/messaging.js";
import { postForm, type ServerHost } from "./http.js";
import {
  code,
  listOf,
  orNull,
  type ReadersOf,
  readFields,
  readFirstRow,
  statusOnly,
  text,
  textOnly,
} from "./read.js";

/**
 * The messaging calls of the app server: the hub's conversation rows, friend requests and
 * lookups; the friendship check and the friend request; the server's copies of text messages.
 */

const Route = {
  serverConversations: "/interface/frnews.php",
  friendRequests: "/interface/frss.php",
  conversationPartner: "/interface/chitchat.php",
  senderPhoto: "/interface/chat_jieshou.php",
  chatLog: "/interface/addnews.php",
  chatCopies: "/interface/news.php",
  friendship: "/interface/fr.php",
  friendRequest: "/interface/addfr.php",
} as const satisfies Record<string, MessagingRoute>;

const serverRow = {
  uid: code,
  file: orNull(textOnly),
  nickName: text,
  sentTime: code,
  unreadMessageCount: code,
  objectName: textOnly,
  text: text,
} satisfies ReadersOf<ServerConversationRow>;

/** The server's conversation rows of person `ov_id`; undefined when no list came. */
export async function serverConversations(host: ServerHost, ov_id: string) {
  const reply = await postForm(host, Route.serverConversations, { ov_id } satisfies ServerConversationFields);
  return listOf(serverRow)(reply);
}

const friendRequestRow = {
  id: code,
  ov_id: code,
  sov_id: code,
  status: code,
  file: orNull(textOnly),
  xing: text,
  name: text,
  identifyMessage: text,
} satisfies ReadersOf<FriendRequestRow>;

/** The friend requests person `ov_id` sent and received, by form post; undefined when no list came. */
export async function postFriendRequests(host: ServerHost, ov_id: string) {
  const reply = await postForm(host, Route.friendRequests, { ov_id } satisfies FriendRequestListFields);
  return listOf(friendRequestRow)(reply);
}

/** The partner of a conversation by its target `id`: the list reply's first row, if it is a record. */
export async function conversationPartner(host: ServerHost, id: string) {
  const reply = await postForm(host, Route.conversationPartner, { id } satisfies ConversationPartnerFields);
  return readFirstRow(reply, {
    nickname: text,
    file: orNull(textOnly),
    uid: code,
  } satisfies ReadersOf<ConversationPartnerReply[number]>);
}

/** The photo file name of a message's sender: the list reply's first row, if it is a record. */
export async function senderPhoto(host: ServerHost, senderuserid: string) {
  const reply = await postForm(host, Route.senderPhoto, { senderuserid } satisfies SenderPhotoFields);
  return readFirstRow(reply, { file: textOnly } satisfies ReadersOf<SenderPhotoReply[number]>);
}

/** Writes the server's copy of a text message; its `status`, or undefined for no reply. */
export async function postChatLog(host: ServerHost, fields: ChatLogFields) {
  return readFields(await postForm(host, Route.chatLog, fields), statusOnly);
}

const chatCopy = {
  pid: code,
  content: text,
  file: orNull(textOnly),
  userImg: text,
} satisfies ReadersOf<ChatCopyRow>;

/** The server's copies of the conversation with `uid`, read as person `pid`; undefined when no list came. */
export async function chatCopies(host: ServerHost, fields: ChatCopiesFields) {
  return listOf(chatCopy)(await postForm(host, Route.chatCopies, fields));
}

/** Whether `ov_id` and `sov_id` are friends: `statu` 1 not yet; undefined for no reply (a reply that is no record has no `statu`). */
export async function friendship(host: ServerHost, fields: FriendPairFields) {
  return readFields(await postForm(host, Route.friendship, fields), {
    statu: code,
  } satisfies ReadersOf<FriendshipReply>);
}

/** Asks `sov_id` to be the friend of `ov_id`; undefined for no reply (a reply that is no record has no `statu`). */
export async function requestFriend(host: ServerHost, fields: FriendPairFields) {
  return readFields(await postForm(host, Route.friendRequest, fields), {
    statu: code,
  } satisfies ReadersOf<FriendRequestReply>);
}
