import type {
  AcceptRequestFields,
  AcceptRequestReply,
  ChatLogFields,
  ContactListFields,
  ContactRow,
  ConversationPartnerFields,
  ConversationPartnerReply,
  FoundPerson,
  FriendPairFields,
  FriendRequestListFields,
  FriendRequestReloadQuery,
  FriendRequestReply,
  FriendRequestRow,
  FriendshipReply,
  MessagingRoute,
  SearchFields,
  SenderPhotoFields,
  SenderPhotoReply,
  ServerConversationFields,
  ServerConversationRow,
} from "../wire/messaging.js";
import { getReply, postForm, RELATION, type ServerHost } from "./http.js";
import {
  code,
  listOf,
  orNull,
  type ReadersOf,
  readFields,
  readFirstRow,
  readRecord,
  statusOnly,
  text,
  textOnly,
} from "./read.js";

/**
 * The messaging calls of the app server: the hub's conversation rows, friend requests and
 * lookups; the friendship check and the friend request; the server's copy of a text message.
 */

const Route = {
  serverConversations: "/interface/frnews.php",
  friendRequests: "/interface/frss.php",
  conversationPartner: "/interface/chitchat.php",
  senderPhoto: "/interface/chat_jieshou.php",
  chatLog: "/interface/addnews.php",
  friendship: "/interface/fr.php",
  friendRequest: "/interface/addfr.php",
  friendRequestsAgain: "/interface/frrr.php",
  acceptRequest: "/interface/jieshou.php",
  contacts: "/interface/spacexx.php",
} as const satisfies Record<string, MessagingRoute>;

/** The friend-request reads name their body's type, though a GET has none. */
const JSON_HEADER = { "Content-type": "application/json;charset=UTF-8" };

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

/** The friend requests person `ov_id` sent and received, by GET; undefined when no list came. */
export async function friendRequests(host: ServerHost, ov_id: string) {
  const query: FriendRequestListFields = { ov_id };
  return listOf(friendRequestRow)(
    await getReply(host, Route.friendRequests, query, { headers: JSON_HEADER }),
  );
}

/** The friend requests of `ov_id` again, on the signal of account `uid`; undefined when no list came. */
export async function friendRequestsAgain(host: ServerHost, query: FriendRequestReloadQuery) {
  return listOf(friendRequestRow)(
    await getReply(host, Route.friendRequestsAgain, query, { headers: JSON_HEADER }),
  );
}

/** Accepts request `el`: `statu` 2 accepted; undefined for no reply. */
export async function acceptFriendRequest(host: ServerHost, el: string) {
  const fields: AcceptRequestFields = { el };
  return readFields(await postForm(host, Route.acceptRequest, fields), {
    statu: code,
  } satisfies ReadersOf<AcceptRequestReply>);
}

/**
 * The add-friend search for `text`: the person found, or undefined when none was (no reply, or
 * a reply that names no person number: {}, [] and null among them).
 */
export async function searchPerson(host: ServerHost, text: string) {
  const fields: SearchFields = { act: "search", uid: text };
  const found = readRecord(await postForm(host, RELATION, fields), {
    ov_id: code,
    uid: code,
    id: code,
  } satisfies ReadersOf<FoundPerson>);
  return found?.ov_id === undefined ? undefined : found;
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

/** The older contacts tab's contacts of person `id`; undefined when no list came. */
export async function olderContacts(host: ServerHost, id: string) {
  const reply = await postForm(host, Route.contacts, { id } satisfies ContactListFields);
  return listOf({
    uid: code,
    xing: text,
    name: text,
    file: orNull(textOnly),
  } satisfies ReadersOf<ContactRow>)(reply);
}
