import type { StatusReply } from "./account.js";
import type { Code } from "./values.js";

/** `relation.php` without `act`: `ovtype` 8 counts the relatives, 9 the clan's members. */
export interface CountQuery {
  uid: string;
  ovtype: 8 | 9;
}

export interface CountFields {
  uid: string;
  type: "亲戚" | "我的家族";
}

export interface RelativesCountReply {
  cnt: Code;
  /** The kin id list: person numbers, or a text holding a JSON list of them. */
  myqq: Code[] | string;
}

export interface ClanCountReply {
  co: Code;
}

/** `act` xiangxi1: the first tree; `ovtype` the family window's group type. */
export interface FirstTreeQuery {
  act: "xiangxi1";
  uid: string;
  ovtype: string;
}

/** A list whose first element holds the tree's markup. */
export type FirstTreeReply = { html: string }[];

/** `act` xiangxi: the tree re-centred on `uid`; answered as text, the markup itself. */
export interface RecentredTreeQuery {
  act: "xiangxi";
  uid: string;
  ovtype: 1;
  /** 1 when `uid` is the window's own person. */
  ismyfamily: 0 | 1;
}

/** `act` xx: whether the person has an account and has signed in. */
export interface PersonDetailsQuery {
  act: "xx";
  ovid: string;
}

export interface PersonDetailsReply {
  ovid: Code;
  /** The account id; 0 without an account. */
  uid: Code;
  /** The last sign-in; null when never. */
  end_login: Code | null;
}

/** `act` del: `delids` the person numbers joined by ","; `uid`, where a screen sends it, the acting person. */
export interface DeletePersonsFields {
  act: "del";
  delids: string;
  uid?: string;
}

/** The device report: `info` the browser's user agent. */
export interface DeviceReportFields {
  uid: string;
  info: string;
}

/** The person lookup by person number `uid`. */
export interface PersonLookupFields {
  uid: string;
}

/** A list of one person, empty when none is found. */
export type PersonLookupReply = {
  id: Code;
  ov_id: Code;
  /** 0 without an account. */
  uid: Code;
  name: string;
  sex: Code;
  sz: Code;
  y_bir: Code;
  e_bir: Code;
}[];

/** Life status and last sign-in, by person number `ovid`, else by account id `uid`. */
export interface SignInLookupQuery {
  uid: string;
  ovid: string;
}

export type SignInLookupReply = { sz: Code; end_login: Code | null }[];

/** `blhid`: the person blocked; `czrid`: the acting person. */
export interface BlockFields {
  blhid: string;
  czrid: string;
}

/** `id`: the person reported; `jizhuid`: the acting person. */
export interface ReportFields {
  id: string;
  jizhuid: string;
}

/** Block: `result` 1 blocked for 24 hours, 2 blocked already, 0 failed. Report: 1 stored. */
export interface ResultReply {
  result: Code;
}

/** The public family page that shares link to. */
export interface FamilyPageQuery {
  uid: string;
}

/** The friend detail page's person, by account id `id`. */
export interface FriendCardFields {
  id: string;
}

/**
 * A list of one person (empty when none has that account), public fields only. `province` and
 * `city` come from the start of the person's address, and are "" when the reader may not see it.
 */
export type FriendCardReply = {
  /** The account id, also the person's id at the instant-messaging service. */
  uid: Code;
  nickname: string;
  /** Photo file name; "" without one. */
  file: string;
  /** Person number. */
  ov_id: Code;
  xing: string;
  name: string;
  /** "1" male, "2" female, "" unstated. */
  sex: Code;
  province: string;
  city: string;
}[];

/** The acts of `/interface/relation.php` that the family views own, by `act` ("" for none). */
export interface FamilyActs {
  "": { query: CountQuery; fields: CountFields; reply: RelativesCountReply | ClanCountReply };
  xiangxi1: { query: FirstTreeQuery; reply: FirstTreeReply };
  xiangxi: { query: RecentredTreeQuery; reply: string };
  xx: { query: PersonDetailsQuery; reply: PersonDetailsReply };
  del: { fields: DeletePersonsFields; reply: StatusReply };
}

/** The family views' routes by address. */
export interface FamilyRoutes {
  "/interface/addbrowser.php": { fields: DeviceReportFields; reply: StatusReply };
  "/interface/get_infos.php": {
    query: PersonLookupFields;
    fields: PersonLookupFields;
    reply: PersonLookupReply;
  };
  "/interface/get_login.php": { query: SignInLookupQuery; reply: SignInLookupReply };
  "/interface/lahei.php": { fields: BlockFields; reply: ResultReply };
  "/interface/jubao.php": { fields: ReportFields; reply: ResultReply };
  "/phone_list.html": { query: FamilyPageQuery; reply: string };
  "/interface/list.php": { fields: FriendCardFields; reply: FriendCardReply };
}

export type FamilyRoute = keyof FamilyRoutes;
