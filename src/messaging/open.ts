import { openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import { Pages } from "../pages.js";
import type { CloudFriendRequest } from "../wire/cloud.js";
import type { ContactUser } from "./contact-db.js";

/** The chat window's page parameters: whom the chat is with. */
export type ChatTarget = {
  /** The partner's id at the messaging service (an account id), or a discussion id. */
  targetId: string;
  conversationType: "PRIVATE" | "DISCUSSION";
  /** The partner's picture file name, or the empty text. */
  targetuserIcon: string;
  /** Shown as the window's title. */
  targetuserName: string;
  /** "true" when pinned; the contact picker gives the boolean false, a new discussion none. */
  isTop?: string | boolean;
  userInfo?: unknown;
};

/** The chat window, the keyboard resizing it, reloaded so that it shows this target. */
export function openChat(host: Pick<Host, "windows">, target: ChatTarget): void {
  openWindowPage(host, Pages.chat, target, { softInputResize: true, bounces: true, reload: true });
}

/** The chat window from a list row: a chat window already open comes back as it was. */
export function openChatAsItWas(host: Pick<Host, "windows">, target: ChatTarget): void {
  openWindowPage(host, Pages.chat, target, { softInputResize: true, bounces: true });
}

/** The settings of a private chat, for the chat target as the chat window received it. */
export function openPrivateChatSettings(host: Pick<Host, "windows">, target: PageParams): void {
  openWindowPage(host, Pages.privateChatSettings, target);
}

/** The contact picker that starts a chat. */
export function openContactChooser(host: Pick<Host, "windows">): void {
  openWindowPage(host, Pages.contactChooser, undefined, { bounces: true });
}

/** A discussion's member as the discussion settings show it: a `user` row of the contact database. */
export type MemberRow = Pick<ContactUser, "id" | "nickName" | "userImg"> & Partial<ContactUser>;

/** The add-member and remove-member pickers' page parameters. */
export type MemberPickerParams = {
  /** The discussion id. */
  targetId: string;
  /** The discussion's members as shown. */
  groupInfo: MemberRow[];
  /** "add" or "delete". */
  actionType: string;
  /** The IM id of the discussion's creator. */
  creatorId: string;
};

/** The add-member picker, as the window every picker is opened as. */
export function openAddMemberPicker(host: Pick<Host, "windows">, params: MemberPickerParams): void {
  openWindowPage(host, Pages.addMemberPicker, params, { name: Pages.contactChooser.name, bounces: true });
}

/** The remove-member picker, as the window every picker is opened as. */
export function openRemoveMemberPicker(host: Pick<Host, "windows">, params: MemberPickerParams): void {
  openWindowPage(host, Pages.removeMemberPicker, params, { name: Pages.contactChooser.name, bounces: true });
}

/** The settings of a discussion, for the chat target as given. */
export function openDiscussionSettings(host: Pick<Host, "windows">, target: PageParams): void {
  openWindowPage(host, Pages.discussionSettings, target);
}

/** The list of the user's discussions. */
export function openDiscussionList(host: Pick<Host, "windows">): void {
  openWindowPage(host, Pages.discussionList);
}

/** The add-friend search. */
export function openAddFriend(host: Pick<Host, "windows">): void {
  openWindowPage(host, Pages.addFriend);
}

/**
 * The friend-request list ("新的Orvel"): `id` the own person number and `uid` the person just
 * asked, which the list reads neither; or the user's cloud friend requests as a list, which it
 * marks read.
 */
export type FriendRequestsParams = { id?: string; uid?: string } | CloudFriendRequest[];

/** The friend-request list, the keyboard resizing it. */
export function openFriendRequests(host: Pick<Host, "windows">, params: FriendRequestsParams): void {
  openWindowPage(host, Pages.friendRequests, params, { softInputResize: true, bounces: true });
}

/** The request-text window ("朋友验证"): `uid` the cloud id of the user asked; `nickName` and `userImg` ride along unread. */
export type FriendVerificationParams = { uid: string; nickName?: string; userImg?: string };

/** The request-text window of the older cloud design. */
export function openFriendVerification(host: Pick<Host, "windows">, params: FriendVerificationParams): void {
  openWindowPage(host, Pages.friendVerification, params);
}

type H = Pick<Host, "windows">;

/** The older discover menu, as a window of its own. */
export function openOlderDiscover(host: H): void {
  openWindowPage(host, Pages.olderDiscover);
}

/** People nearby, from the package's sample. */
export function openNearby(host: H): void {
  openWindowPage(host, Pages.nearbyWindow);
}

export function openShake(host: H): void {
  openWindowPage(host, Pages.shakeWindow);
}
