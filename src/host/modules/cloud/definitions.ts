import type {
  CloudFriendRequest,
  CloudFriendRequestFields,
  CloudPushMessage,
  CloudPushReply,
  CloudRelation,
  CloudUser,
  CloudUserWithEntries,
  CreateCloudUser,
  CreatedCloudUser,
} from "../../../wire/cloud.js";

/** A project of the cloud data store: its application id and app key, both settings. */
export interface CloudProject {
  appId: string;
  appKey: string;
}

/** Why an operation failed: the store's HTTP status and its code and text; status 0 when no answer came. */
export interface CloudError {
  status: number;
  code: number;
  msg: string;
}

/** What every operation settles with: a result and no error, or `false` and the error. */
export type CloudAnswer<T> = { result: T; error: null } | { result: false; error: CloudError };

export type CreateUserOptions = {
  project: CloudProject;
  fields: CreateCloudUser;
  /** Seconds the store may take. Default 30. */
  timeout?: number;
};

export type SaveOptions = {
  project: CloudProject;
  /** The object's class: "user". */
  className: string;
  id: string;
  /** Fields to set, as texts. */
  fields: Record<string, string>;
  /** Fields to set to a file: the host file path by field name. Default none. */
  files?: Record<string, string>;
  /** The creator's key of an object just made; without one the request goes with the session. */
  key?: string;
};

export type RemoveOptions = {
  project: CloudProject;
  className: string;
  id: string;
  /** The creator's key: only the creator of an object just made may delete it. */
  key?: string;
};

export type RelationOptions = {
  project: CloudProject;
  /** The owner's class: "user". */
  className: string;
  /** The owner's id. */
  id: string;
  relation: CloudRelation;
};

export type UpdateEntryOptions = {
  project: CloudProject;
  /** The entry's relation: "new_firend". */
  className: CloudRelation;
  id: string;
  fields: CloudFriendRequestFields;
};

export type AddEntryOptions = RelationOptions & { fields: CloudFriendRequestFields };

export type QueryOptions = {
  project: CloudProject;
  className: string;
  /** The `_id` looked for. */
  id: string;
  /** The relation included, with only its entries whose `field` is `value`. */
  include: { relation: CloudRelation; field: string; value: string };
};

export type ListOptions = { project: CloudProject; className: string };

export type PushMessageOptions = {
  project: CloudProject;
  message: CloudPushMessage;
};

/**
 * The client kit of the cloud data store. Each operation is made with a project's app id and
 * key, from which it signs its request; the requests go with the session, or with the creator's
 * key of an object just made.
 */
export interface Cloud {
  /** Makes a user object in the store's user collection: its id and the creator's key. */
  createUser(options: CreateUserOptions): Promise<CloudAnswer<CreatedCloudUser>>;
  /** Saves fields on an object by id: the object as saved. */
  save(options: SaveOptions): Promise<CloudAnswer<CloudUser>>;
  /** Deletes an object by id. */
  remove(options: RemoveOptions): Promise<CloudAnswer<true>>;
  /** The entries of one relation of one object, oldest first: a list, each entry as the store sent it. */
  relation(options: RelationOptions): Promise<CloudAnswer<unknown[]>>;
  /** Updates one relation entry by id with some fields: the entry as saved. */
  updateEntry(options: UpdateEntryOptions): Promise<CloudAnswer<CloudFriendRequest>>;
  /** Adds an entry with some fields to one relation of one object: the entry as saved. */
  addEntry(options: AddEntryOptions): Promise<CloudAnswer<CloudFriendRequest>>;
  /** The objects of a class with that `_id` (none or one), each with the included relation's entries. */
  query(options: QueryOptions): Promise<CloudAnswer<CloudUserWithEntries[]>>;
  /** Every object of a class (for the user class: the user and their friends). */
  list(options: ListOptions): Promise<CloudAnswer<CloudUser[]>>;
  /** Sends a message through the push service, signed as the project. */
  pushMessage(options: PushMessageOptions): Promise<CloudAnswer<CloudPushReply>>;
}
