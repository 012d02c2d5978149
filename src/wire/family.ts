import type { StatusReply } from "./account.js";
import type { Code, EmptyRecord } from "./values.js";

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

/** The list kinds of the older member list: 1 relatives, 2 classmates, 3 friends, 4 clan, 5 recorded relatives. */
export type GroupKind = "1" | "2" | "3" | "4" | "5";

/** `relation.php` without `act`, `ovtype` 1 to 5: one group of the session's own person `uid`. */
export interface GroupListQuery {
  uid: string;
  /** A `GroupKind`, as the page was given it. */
  ovtype: string;
}

export interface GroupListFields {
  uid: string;
  /** The list kind again. */
  type: string;
}

/** A person of a group: public fields; `uid` the account id, 0 without an account. */
export interface GroupMemberRow {
  ovid: Code;
  id: Code;
  uid: Code;
  /** Surname and given name. */
  name: string;
  file: string;
  sex: Code;
}

/** `getddel.php`: the persons of a group of `uid` that a delete list shows, page `p`. */
export interface DeleteListQuery {
  uid: string;
  p: number;
  type: string;
}

/** A person of the delete list; `guanxi` what they are to `uid`, "" when not recorded. */
export interface DeleteListRow {
  ovid: Code;
  name: string;
  file: string;
  guanxi: string;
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

/**
 * `act` xiangxi as the older tree and the chart ask it: the tree of `uid` for group type `ovtype`,
 * without `ismyfamily`; answered as text.
 */
export interface TreeByKindQuery {
  act: "xiangxi";
  uid: string;
  ovtype: string | 1;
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
  /** The last sign-in; null when never. Left out for a reader who sees the person's public fields only. */
  end_login?: Code | null;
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

/**
 * A list of one person, empty when none is found; the dates are left out for a reader who sees
 * the person's public fields only.
 */
export type PersonLookupReply = {
  id: Code;
  ov_id: Code;
  /** 0 without an account. */
  uid: Code;
  name: string;
  sex: Code;
  sz: Code;
  y_bir?: Code;
  e_bir?: Code;
}[];

/** Life status and last sign-in, by person number `ovid`, else by account id `uid`. */
export interface SignInLookupQuery {
  uid: string;
  ovid: string;
}

/** The last sign-in is left out for a reader who sees the person's public fields only. */
export type SignInLookupReply = { sz: Code; end_login?: Code | null }[];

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

/** The friend detail page's person, by account id or by person number `id`. */
export interface FriendCardFields {
  id: string;
}

/**
 * A list of one person (empty when there is none), public fields only. `province` and
 * `city` come from the start of the person's address, and are "" when the reader may not see it.
 */
export type FriendCardReply = {
  /** The account id, also the person's id at the instant-messaging service; "" without an account. */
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
/** A member of the clan lists and the clan search: public fields only. */
export interface ClanMemberRow {
  /** Person number. */
  ovid: Code;
  /** Record id. */
  id: Code;
  /** Account id; 0 without an account. */
  uid: Code;
  /** Surname and given name. */
  name: string;
  jz_id: Code;
  /** Photo file name; empty without a photo. */
  file: string;
}

/** Members by generation number: the keys are the generations' numbers, as text. */
export type MembersByGeneration = Record<string, ClanMemberRow[]>;

/** The number of generations of the clan of person `uid`. */
export interface GenerationCountFields {
  uid: string;
}

/** `sd`: the clan's highest generation. */
export interface GenerationCountReply {
  sd: Code;
}

/** The generations after `sd` (empty or 0 for the first) in the clan of person `uid`. */
export interface GenerationPageQuery {
  uid: string;
  p: number;
  sd: Code;
}

/** `type`: the list kind the page was opened with. */
export interface GenerationPageFields {
  uid: string;
  type?: Code;
}

/** Elements of one or more generations each; an empty list when no generation follows. */
export type GenerationPageReply = MembersByGeneration[];

/** Page `p` of generation `sd` of clan `jz_id`. */
export interface GenerationMembersQuery {
  jz_id: string;
  sd: string;
  p: number;
}

/** `uid`: the signed-in person. */
export interface GenerationMembersFields {
  uid: string;
  type?: Code;
}

/** Past the last page. */
export interface GenerationEnd {
  result: 1;
}

/** A page of member rows, or the end marker. */
export type GenerationMembersReply = ClanMemberRow[] | GenerationEnd;

/** `sd` when the search runs across every generation. */
export type EveryGeneration = "选择世代";

/** The clan search, in the query and in the form alike: `na` a part of the name, in the clan of person `uid`. */
export interface ClanSearchFields {
  uid: string;
  sd: string;
  na: string;
}

/** Nothing found. */
export interface NothingFound {
  result: 0;
}

/** In one generation a list of rows; across every generation the rows by generation. */
export type ClanSearchReply = ClanMemberRow[] | MembersByGeneration | NothingFound;

// The relative detail page.

/** `act` get_info as the relative detail page reads it: a GET with the person number `uid` alone. */
export interface RelativeRecordQuery {
  act: "get_info";
  uid: string;
}

/** The person record of `get_info` with the ids the detail page reads; an empty record for none. */
export interface RelativeRecordReply {
  /** Person number. */
  ov_id: Code;
  /** Record id, which the activation request takes. */
  id: Code;
  /** Account id; 0 without an account. */
  uid: Code;
  xing: string;
  name: string;
  /** Photo file name; "" without one. */
  file: string;
  /** "1" male, "2" female, "" unstated. */
  sex: Code;
  /** Rank among siblings; a smaller rank is the elder. */
  ph: string;
}

/** `spac.php`: the relatives of person `id`; `title` the opener's list kind, as it came. */
export interface RelativesFields {
  id: string;
  title: string;
}

/** A relative of the person shown: public fields and how the relative stands to that person. */
export interface RelativeRow {
  xing: string;
  name: string;
  file: string;
  sex: Code;
  ph: string;
  /** The relation code recorded between the two: 1 parent, 2 unstated, 3 spouse, 4 child, 5-9, 14, 15. */
  utype: string;
  /** Derived: "1" parent, "2" unstated, "3" spouse, "4" sibling (one parent shared), "" none of these. */
  ttype: string;
  /** The relative's person number, by which the page loads the relative with `get_info`. */
  uid: Code;
}

export type RelativesReply = RelativeRow[];

/** `jz.php`: a clan's facts, with its founder. */
export interface ClanFactsFields {
  jz_id: string;
}

/** A clan's facts and its founder's public fields (which the page shows as its card); {} when refused or unknown. */
export interface ClanFactsReply {
  jz_id: Code;
  /** The clan's name. */
  jz_name: string;
  /** Introduction. */
  jz_jj: string;
  /** Home place. */
  jz_jg: string;
  /** The founder's given name. */
  jz_csr: string;
  /** The founder's person number, surname, given name, photo and sex. */
  ov_id: Code;
  xing: string;
  name: string;
  file: string;
  sex: Code;
}

/** `get_jz.php`: the members of the clan of person `id` (the founder's number, as `jz.php` gave it). */
export interface ClanRosterFields {
  id: string;
}

/** A clan member's public fields; `uid` the member's person number, as in the relatives rows. */
export type ClanRosterRow = Omit<RelativeRow, "utype" | "ttype"> & {
  /** A relation label the page shows as it came; the stand-in sends none. */
  guanxi?: string;
};

export type ClanRosterReply = ClanRosterRow[];

/** The acts of `/interface/relation.php` that the family views own, by `act` ("" for none). */
export interface FamilyActs {
  "": {
    query: CountQuery | GroupListQuery;
    fields: CountFields | GroupListFields;
    reply: RelativesCountReply | ClanCountReply | GroupMemberRow[];
  };
  xiangxi1: { query: FirstTreeQuery; reply: FirstTreeReply };
  xiangxi: { query: RecentredTreeQuery | TreeByKindQuery; reply: string };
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
  "/interface/gmsd.php": { fields: GenerationCountFields; reply: GenerationCountReply };
  "/interface/gm.php": {
    query: GenerationPageQuery;
    fields: GenerationPageFields;
    reply: GenerationPageReply;
  };
  "/interface/getm.php": {
    query: GenerationMembersQuery;
    fields: GenerationMembersFields;
    reply: GenerationMembersReply;
  };
  "/interface/getsearch.php": { query: ClanSearchFields; fields: ClanSearchFields; reply: ClanSearchReply };
  "/interface/spac.php": { fields: RelativesFields; reply: RelativesReply };
  "/interface/jz.php": { fields: ClanFactsFields; reply: ClanFactsReply | EmptyRecord };
  "/interface/get_jz.php": { fields: ClanRosterFields; reply: ClanRosterReply };
  "/interface/getddel.php": { query: DeleteListQuery; reply: DeleteListRow[] };
}

export type FamilyRoute = keyof FamilyRoutes;
