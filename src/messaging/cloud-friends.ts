import { idText } from "../common/ids.js";
import { pictureUrl } from "../common/pictures.js";
import { readUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import type { CloudAnswer, CloudProject } from "../host/modules/cloud/definitions.js";
import { cloudProjects } from "../host/modules/cloud/projects.js";
import type { CloudFriendLink, CloudFriendRequest, CloudPushMessage, CloudRelation } from "../wire/cloud.js";
import type { ContactDatabase, ContactUser } from "./contact-db.js";

/**
 * The cloud friend requests and friend links of the older design. A user's cloud id is their
 * account id (`uid` of the signed-in user record); their avatar is the picture of `file`, their
 * nickname the display name; the login name is never stored, so it is always "".
 */

type H = Pick<Host, "modules" | "store" | "settings">;

const field = (record: Record<string, unknown>, name: string): string => {
  const value = record[name];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
};
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list's cloud friend requests as data: an entry without an id is dropped; the flags are true only when true. */
export function readFriendRequests(entries: readonly unknown[]): CloudFriendRequest[] {
  return entries.filter(isRecord).flatMap((entry) => {
    const id = field(entry, "id");
    if (id === "") return [];
    return [
      {
        id,
        uid: field(entry, "uid"),
        userIcon: field(entry, "userIcon"),
        username: field(entry, "username"),
        isAgree: entry.isAgree === true,
        isRead: entry.isRead === true,
        identifyMessage: field(entry, "identifyMessage"),
      },
    ];
  });
}

/** A list's cloud friend links as data: an entry needs an id and a friend. */
export function readFriendLinks(entries: readonly unknown[]): CloudFriendLink[] {
  return entries.filter(isRecord).flatMap((entry) => {
    const link = { id: field(entry, "id"), uid: field(entry, "uid") };
    return link.id === "" || link.uid === "" ? [] : [link];
  });
}

/** A cloud user as the local table `user` keeps it; an object without an id is none. */
export function localUser(object: unknown): ContactUser | undefined {
  if (!isRecord(object) || field(object, "id") === "") return undefined;
  const icon = object.userIcon;
  return {
    id: field(object, "id"),
    username: field(object, "username"),
    userImg: isRecord(icon) ? field(icon, "url") : "",
    nickName: field(object, "nickName"),
    distance: field(object, "distance"),
    intro: field(object, "intro"),
    gender: field(object, "gender"),
    province: field(object, "province"),
    city: field(object, "city"),
  };
}

/** The requests still unread: the count on "新的Orvel". */
export const unreadCount = (requests: readonly CloudFriendRequest[]): number =>
  requests.filter((request) => !request.isRead).length;

/** Who the user is in the cloud store. */
export interface CloudSelf {
  id: string;
  /** The avatar's address, or "". */
  icon: string;
  nickName: string;
}

export function cloudSelf(host: Pick<Host, "store" | "settings">): CloudSelf {
  const user = readUser(host.store);
  const file = typeof user?.file === "string" ? user.file : "";
  const last = file.split("/").pop() ?? "";
  const icon =
    last === "" || last === "null"
      ? ""
      : /^(https?:)?\/\//.test(file) || file.startsWith("/")
        ? file
        : pictureUrl(host, file);
  return { id: idText(user?.uid), icon, nickName: `${user?.xing ?? ""}${user?.name ?? ""}` };
}

const projects = (host: H) => cloudProjects(host.settings);

/** An operation's result, or undefined when it failed or threw. */
async function resultOf<T>(operation: Promise<CloudAnswer<T>>): Promise<T | undefined> {
  const answer = await operation.catch(() => undefined);
  return answer && answer.error === null ? answer.result : undefined;
}

/** One relation of the user's own object. */
const ownRelation = (host: H, project: CloudProject, relation: CloudRelation) =>
  resultOf(host.modules.cloud.relation({ project, className: "user", id: cloudSelf(host).id, relation }));

/** The user's cloud friend requests (read with the second project); undefined when the store failed. */
export async function ownFriendRequests(host: H): Promise<CloudFriendRequest[] | undefined> {
  const entries = await ownRelation(host, projects(host).second, "new_firend");
  return entries && readFriendRequests(entries);
}

/** Marks each request read (the first project); the answers are not looked at. */
export function markRead(host: H, requests: readonly unknown[]): void {
  for (const request of readFriendRequests(requests))
    void host.modules.cloud
      .updateEntry({
        project: projects(host).first,
        className: "new_firend",
        id: request.id,
        fields: { isRead: true },
      })
      .catch(() => undefined);
}

/** The push message of a request text to another user. */
export function friendRequestPush(nickName: string, to: string): CloudPushMessage {
  return { title: "加好友请求", content: `${nickName} 请求加你为好友`, type: 1, platform: 0, userIds: to };
}

/** How a send of a request text ended. */
export type SendOutcome = "sent" | "failed" | "unpushed";

/**
 * Sends a request text to user `to`: the user's own request there is rewritten when there is
 * one, else a request is added; once written, the user asked is told by a push message.
 */
export async function sendFriendRequest(host: H, to: string, text: string): Promise<SendOutcome> {
  const { first } = projects(host);
  const self = cloudSelf(host);
  const cloud = host.modules.cloud;
  const found = await resultOf(
    cloud.query({
      project: first,
      className: "user",
      id: to,
      include: { relation: "new_firend", field: "uid", value: self.id },
    }),
  );
  if (!found) return "failed";
  const object = found[0];
  const included = readFriendRequests(
    isRecord(object) && Array.isArray(object.new_firend) ? object.new_firend : [],
  );
  const own = included.filter((request) => request.uid === self.id);
  const fields = {
    uid: self.id,
    userIcon: self.icon,
    username: "",
    isAgree: false,
    isRead: false,
    identifyMessage: text,
  };
  const written = await resultOf(
    own[0]
      ? cloud.updateEntry({ project: first, className: "new_firend", id: own[0].id, fields })
      : cloud.addEntry({ project: first, className: "user", id: to, relation: "new_firend", fields }),
  );
  if (!written) return "failed";
  const pushed = await resultOf(
    cloud.pushMessage({ project: first, message: friendRequestPush(self.nickName, to) }),
  );
  return pushed?.ok === true ? "sent" : "unpushed";
}

/** The user's cloud friend links (first project); undefined when the store failed. */
async function ownFriendLinks(host: H): Promise<CloudFriendLink[] | undefined> {
  const entries = await ownRelation(host, projects(host).first, "user_friend");
  return entries && readFriendLinks(entries);
}

/** The cloud users the user may know (first project): undefined when the store failed. */
function listedUsers(host: H): Promise<unknown[] | undefined> {
  return resultOf(host.modules.cloud.list({ project: projects(host).first, className: "user" }));
}

/**
 * Copies the user's cloud friend links and then the cloud users into the local contact
 * database, one statement after another; answers whether it got to the end. A failed link
 * write is alerted with its error and ends the copy; a failed user write ends it silently.
 */
export async function syncContacts(host: H & Pick<Host, "dialogs">, db: ContactDatabase): Promise<boolean> {
  const links = await ownFriendLinks(host);
  if (!links) return false;
  for (const link of links) {
    const answer = await db.storeFriendLinkAnswer(link);
    if (!answer.status) {
      void host.dialogs.alert(JSON.stringify(answer));
      return false;
    }
  }
  const users = await listedUsers(host);
  if (!users) return false;
  for (const object of users) {
    const user = localUser(object);
    if (user && !(await db.storeUser(user))) return false;
  }
  return true;
}

/**
 * Whether a tapped notification is the one of a new friend request: a local notification
 * (type 0) whose extra, JSON text read as data, has `newfriend`. A push notification is not.
 */
export function isNewFriendTap(tap: unknown): boolean {
  if (!isRecord(tap) || tap.type !== 0 || typeof tap.value !== "string") return false;
  try {
    const extra: unknown = JSON.parse(tap.value);
    return isRecord(extra) && extra.newfriend !== undefined;
  } catch {
    return false;
  }
}
