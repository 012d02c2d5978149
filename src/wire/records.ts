import type { SignInReply, StatusReply } from "./account.js";
import type { Code, EmptyRecord } from "./values.js";

/** `act` get_info: `uid` the person to load, `hzid` the focus person. */
export interface PersonInfoQuery {
  act: "get_info";
  hzid: string;
  uid: string;
}

export interface PersonInfoFields {
  ovid: string;
  hzid: string;
}

/** A person record with the field names the record form reads. */
export interface PersonInfoReply {
  file: string;
  xing: string;
  name: string;
  nickname: string;
  /** 1 male, 2 female. */
  sex: Code;
  /** Person dates: digits as yyyymmdd, "-" before the common era. */
  y_bir: Code;
  e_bir: Code;
  ph: string;
  /** Generation. */
  sd: string;
  jz_name: string;
  /** Home place. */
  jg: string;
  address: string;
  /** 0 living, 1 and 2 deceased. */
  sz: Code;
  intro: string;
  /** The relation code to the focus person. */
  ov_type: Code;
}

/** What a reader who may see a person only in part (a public clan's founder) gets: the public fields. */
export type PublicPersonInfo = Partial<
  Pick<PersonInfoReply, "file" | "xing" | "name" | "nickname" | "sex" | "sz" | "jz_name">
>;

/** The fields of a person record upload; file parts `file0` ... carry the photo. */
export interface RecordUploadFields {
  /** The person saved, or the one a new person is attached to. */
  ovid: string;
  xing: string;
  name: string;
  nickname: string;
  sex: string;
  y_bir: string;
  e_bir: string;
  shidai: string;
  jiguan: string;
  address: string;
  intro: string;
  /** The relation code; "" for one's own record. */
  utype: string;
  jz_id: string;
  ph: string;
  sz: Code;
  /** The focus person. */
  uid: string;
}

/**
 * `result` 1 saved, 4 the same person is recorded already, 0 failed. A saved photo of one's own
 * record answers the signed-in user record too, with the photo's file name.
 */
export interface RecordUploadReply extends Partial<SignInReply> {
  result: Code;
  ov_id?: Code;
}

/** `act` jz_add: `pid` the founder (the signed-in person); `nickname` the clan's name. */
export interface ClanFields {
  pid: string;
  nickname: string;
  /** The founding date. */
  y_bir: string;
  /** The founder's surname and given name. */
  xing: string;
  name: string;
  jiguan: string;
  address: string;
  intro: string;
  /** The province of the latest place choice. */
  provinces: string;
  /** 1 public, 0 not. */
  pubid: 0 | 1;
}

/** Creation: `status` 1 created (with `jz_id`), 2 the name exists. */
export interface ClanCreateReply {
  status: Code;
  jz_id?: Code;
}

export interface ClanJoinFields {
  pid: string;
  jz_id: string;
}

export interface ClanReadFields {
  id: string;
}

/** One clan as the clan form shows it. */
export interface ClanReply {
  jz_id: Code;
  name: string;
  star_time: string;
  xing: string;
  /** The founder's name. */
  jz_csr: string;
  jz_jg: string;
  jz_adds: string;
  jz_jj: string;
}

/** The relation rows of person `ovid`, answered as markup text. */
export interface RelationRowsQuery {
  ovid: string;
}

/** `act` guanlian: the persons that can be linked to person `uid`. */
export interface LinkCandidatesQuery {
  act: "guanlian";
  uid: string;
}

export interface LinkCandidatesFields {
  uid: string;
  type: 1;
}

/** The candidates, each a person's display name and person number. */
export type LinkCandidatesReply = { name: string; ovid: Code }[];

/** Relation codes a link states: 1 parent, 2 unstated, 3 spouse, 4 child. */
export type LinkCode = "1" | "2" | "3" | "4";

/** `act` relate: person `pid` is `utype` of person `ovid`; `lrid` the acting person. */
export interface AddLinkFields {
  act: "relate";
  pid: string;
  ovid: string;
  utype: LinkCode;
  lrid: string;
  /** The group type: relatives. */
  ovtype: "1";
}

/** The same in place of `pid`'s link to `yid`, which `type` says where the server keeps. */
export interface ModifyLinkFields extends AddLinkFields {
  yid: string;
  /** 2 the spouse table, 1 or 3 the relation table. */
  type: string;
  guanliantype: "guanliantype";
}

/** `status` 1 linked. */
export type LinkReply = StatusReply;

/**
 * `act` add: a classmate, a friend or a relative of person `pid`, in one step. `sex` 1 or 2 (the
 * older relative forms send the label "男" or "女"); `utype` the relation code, absent for none;
 * `ovtype` 1 relatives, 2 classmates, 3 friends. `email` and `phone` are sent by some forms and
 * kept by none.
 */
export interface AddPersonFields {
  pid: string;
  xing?: string;
  name: string;
  nickname?: string;
  sex?: string;
  y_bir: string;
  e_bir: string;
  address: string;
  jiguan: string;
  shidai?: string;
  intro: string;
  file?: "";
  email?: "";
  phone?: "";
  utype?: string;
  ovtype: "1" | "2" | "3";
}

/** `status` 1 stored. */
export type AddPersonReply = StatusReply;

/** One clan of the older clan list. */
export interface ClanListRow {
  id: Code;
  jz_name: string;
  /** The founder's name. */
  jz_csr: string;
  /** The home place. */
  jz_jg: string;
}

/** The acts of `/interface/relation.php` that records own. */
export interface RecordActs {
  /** An empty record for no person; a person the reader may not see is refused. */
  get_info: {
    query: PersonInfoQuery;
    fields: PersonInfoFields;
    reply: PersonInfoReply | PublicPersonInfo | EmptyRecord;
  };
  jz_add: { query: { act: "jz_add" }; fields: ClanFields; reply: ClanCreateReply };
  guanlian: { query: LinkCandidatesQuery; fields: LinkCandidatesFields; reply: LinkCandidatesReply };
  /** Modify mode sends the add fields and the modify ones. */
  relate: { fields: AddLinkFields & Partial<ModifyLinkFields>; reply: LinkReply };
  add: { query: { act: "add" }; fields: AddPersonFields; reply: AddPersonReply };
}

/** The records routes by address. */
export interface RecordRoutes {
  /** One's own record. */
  "/upload_server/ov_enter.php": { fields: RecordUploadFields; reply: RecordUploadReply };
  /** A new person attached to another. */
  "/upload_server/ov_addss.php": { fields: RecordUploadFields; reply: RecordUploadReply };
  /** Another person's record. */
  "/upload_server/ov_add.php": { fields: RecordUploadFields; reply: RecordUploadReply };
  /** A clan as the clan directory shows it. */
  "/interface/jz_xx.php": { fields: ClanReadFields; reply: ClanReply };
  /** The same, as older clan lists read it. */
  "/interface/jz_xs.php": { fields: ClanReadFields; reply: ClanReply };
  /** `status` 1 joined, 2 a member already. */
  "/interface/addjz.php": { fields: ClanJoinFields; reply: StatusReply };
  /** A person's relations as markup: one entry each, with its modify control. */
  "/interface/modifyrelation.php": { query: RelationRowsQuery; reply: string };
  /** Every clan, newest first, at most 200. */
  "/interface/jzlist.php": { reply: ClanListRow[] };
}

export type RecordRoute = keyof RecordRoutes;
