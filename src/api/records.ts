import type {
  ClanCreateReply,
  ClanFields,
  ClanJoinFields,
  ClanReadFields,
  ClanReply,
  PersonInfoFields,
  PersonInfoQuery,
  PersonInfoReply,
  RecordActs,
  RecordRoute,
  RecordUploadFields,
  RecordUploadReply,
} from "../wire/records.js";
import { userRecordFields } from "./account.js";
import { postForm, RELATION, type ServerHost } from "./http.js";
import { code, type ReadersOf, readRecord, readWhole, type StatusAnswer, statusOnly, text } from "./read.js";

/** Person records (the load and the three uploads) and clans (creation, a clan's record, joining). */

/** The upload route of a record save: one's own record, a new person attached, another's record. */
export const UploadRoute = {
  own: "/upload_server/ov_enter.php",
  attach: "/upload_server/ov_addss.php",
  other: "/upload_server/ov_add.php",
} as const satisfies Record<string, RecordRoute>;
export type UploadRoute = (typeof UploadRoute)[keyof typeof UploadRoute];

const ClanRoute = {
  fromDirectory: "/interface/jz_xx.php",
  fromList: "/interface/jz_xs.php",
  join: "/interface/addjz.php",
} as const satisfies Record<string, RecordRoute>;

const personInfo = {
  file: text,
  xing: text,
  name: text,
  nickname: text,
  sex: code,
  y_bir: code,
  e_bir: code,
  ph: text,
  sd: text,
  jz_name: text,
  jg: text,
  address: text,
  sz: code,
  intro: text,
  ov_type: code,
} satisfies ReadersOf<PersonInfoReply>;

/** A person record as the record form reads it. */
export type PersonInfo = NonNullable<ReturnType<typeof readPersonInfo>>;
const readPersonInfo = (reply: unknown) => readRecord(reply, personInfo);

/**
 * One person's record (`person`) for the form of the focus person (`focus`); undefined for no
 * reply and for a reply that is no record.
 */
export async function getPersonInfo(
  host: ServerHost,
  who: { person: string; focus: string },
): Promise<PersonInfo | undefined> {
  const reply = await postForm(
    host,
    RELATION,
    { ovid: who.person, hzid: who.focus } satisfies PersonInfoFields,
    { query: { act: "get_info", hzid: who.focus, uid: who.person } satisfies PersonInfoQuery },
  );
  return readPersonInfo(reply);
}

const upload = { ...userRecordFields, result: code } satisfies ReadersOf<RecordUploadReply>;

/** An upload's reply, kept whole: a saved photo of one's own record answers the user record too. */
export type UploadAnswer = NonNullable<ReturnType<typeof readUpload>>;
const readUpload = (reply: unknown) => readWhole(reply, upload);

/** Saves a person record, with its photo in the file parts; undefined for no reply and for a reply that is no record. */
export async function uploadRecord(
  host: ServerHost,
  route: UploadRoute,
  fields: RecordUploadFields,
  files?: Record<string, string>,
): Promise<UploadAnswer | undefined> {
  return readUpload(await postForm(host, route, fields, { files }));
}

/** Creation's reply; undefined for no reply and for a reply that is no record. */
export async function createClan(host: ServerHost, fields: ClanFields) {
  const reply = await postForm(host, RELATION, fields, {
    query: { act: "jz_add" } satisfies RecordActs["jz_add"]["query"],
  });
  return readRecord(reply, { ...statusOnly, jz_id: code } satisfies ReadersOf<ClanCreateReply>);
}

export async function joinClan(host: ServerHost, fields: ClanJoinFields): Promise<StatusAnswer | undefined> {
  return readRecord(await postForm(host, ClanRoute.join, fields), statusOnly);
}

const clan = {
  jz_id: code,
  name: text,
  star_time: text,
  xing: text,
  jz_csr: text,
  jz_jg: text,
  jz_adds: text,
  jz_jj: text,
} satisfies ReadersOf<ClanReply>;

/**
 * One clan's record, as the clan directory reads it or as older clan lists do; undefined for no
 * reply and for a reply that is no record.
 */
export async function getClan(host: ServerHost, fields: ClanReadFields, source: "directory" | "list") {
  const route = source === "directory" ? ClanRoute.fromDirectory : ClanRoute.fromList;
  return readRecord(await postForm(host, route, fields), clan);
}
