import type {
  AddLinkFields,
  AddPersonFields,
  ClanCreateReply,
  ClanFields,
  ClanJoinFields,
  ClanListRow,
  ClanReadFields,
  ClanReply,
  LinkCandidatesFields,
  LinkCandidatesReply,
  ModifyLinkFields,
  PersonInfoFields,
  PersonInfoQuery,
  PersonInfoReply,
  RecordActs,
  RecordRoute,
  RecordUploadFields,
  RecordUploadReply,
  RelationRowsQuery,
} from "../wire/records.js";
import { userRecordFields } from "./account.js";
import { getReply, postForm, RELATION, type ServerHost } from "./http.js";
import {
  code,
  listOf,
  type ReadBy,
  type ReadersOf,
  readFields,
  readRecord,
  readWhole,
  type StatusAnswer,
  statusOnly,
  text,
} from "./read.js";

/**
 * Person records (the load and the three uploads), clans (creation, a clan's record, joining)
 * and relations (a person's relation rows, the persons that can be linked, the link).
 */

/** The upload route of a record save: one's own record, a new person attached, another's record. */
export const UploadRoute = {
  own: "/upload_server/ov_enter.php",
  attach: "/upload_server/ov_addss.php",
  other: "/upload_server/ov_add.php",
} as const satisfies Record<string, RecordRoute>;
export type UploadRoute = (typeof UploadRoute)[keyof typeof UploadRoute];

const RELATION_ROWS: RecordRoute = "/interface/modifyrelation.php";

const ClanRoute = {
  fromDirectory: "/interface/jz_xx.php",
  fromList: "/interface/jz_xs.php",
  join: "/interface/addjz.php",
  all: "/interface/jzlist.php",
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

const clanListRow = { id: code, jz_name: text, jz_csr: text, jz_jg: text } satisfies ReadersOf<ClanListRow>;

/** A clan of the older clan list. */
export type ClanListEntry = ReadBy<typeof clanListRow>;

/** Every clan, newest first; undefined for no reply and for a reply that is no list. */
export async function clanList(host: ServerHost): Promise<ClanListEntry[] | undefined> {
  return listOf(clanListRow)(await postForm(host, ClanRoute.all, {}));
}

/** Records a classmate, a friend or a relative in one step; undefined for no reply and for a reply that is no record. */
export async function addPerson(
  host: ServerHost,
  fields: AddPersonFields,
): Promise<StatusAnswer | undefined> {
  const reply = await postForm(host, RELATION, fields, {
    query: { act: "add" } satisfies RecordActs["add"]["query"],
  });
  return readRecord(reply, statusOnly);
}

/**
 * The relation rows of person `iid`, as the server lays them out (markup text): a read with the
 * host's default method and time-out. Undefined for no reply.
 */
export async function relationRows(host: ServerHost, iid: string): Promise<string | undefined> {
  const reply = await getReply(host, RELATION_ROWS, { ovid: iid } satisfies RelationRowsQuery, {
    text: true,
  });
  return typeof reply === "string" ? reply : undefined;
}

/** A person that can be linked: the display name ("" when it has none) and the person number. */
export interface LinkCandidate {
  name: string;
  ovid: string;
}

const candidate = { name: text, ovid: code } satisfies ReadersOf<LinkCandidatesReply[number]>;

/**
 * The persons that can be linked to person `pid`, in reply order; undefined for no reply and for
 * a reply that is no list. A row without a person number is left out: nothing could be linked to it.
 */
export async function linkCandidates(host: ServerHost, pid: string): Promise<LinkCandidate[] | undefined> {
  const reply = await postForm(host, RELATION, { uid: pid, type: 1 } satisfies LinkCandidatesFields, {
    query: { act: "guanlian", uid: pid } satisfies RecordActs["guanlian"]["query"],
  });
  if (!Array.isArray(reply)) return undefined;
  return reply.flatMap((row: unknown) => {
    const read = readRecord(row, candidate);
    const ovid = read?.ovid === undefined ? "" : String(read.ovid).trim();
    return ovid ? [{ name: read?.name ?? "", ovid }] : [];
  });
}

/** States a link, new (`AddLinkFields`) or in place of one (`ModifyLinkFields`); undefined for no reply. */
export async function linkPersons(
  host: ServerHost,
  fields: AddLinkFields | ModifyLinkFields,
): Promise<StatusAnswer | undefined> {
  return readFields(await postForm(host, RELATION, fields), statusOnly);
}
