import { sameId } from "../common/ids.js";
import { isRecord, type ReplyRecord } from "../common/reply.js";
import type { Host } from "../host/host.js";
import type {
  BlockFields,
  ClanCountReply,
  ClanFactsFields,
  ClanFactsReply,
  ClanMemberRow,
  ClanRosterFields,
  ClanRosterRow,
  ClanSearchFields,
  CountFields,
  CountQuery,
  DeleteListQuery,
  DeleteListRow,
  DeletePersonsFields,
  DeviceReportFields,
  FamilyPageQuery,
  FamilyRoute,
  FirstTreeQuery,
  FirstTreeReply,
  FriendCardFields,
  FriendCardReply,
  GenerationCountFields,
  GenerationCountReply,
  GenerationMembersFields,
  GenerationMembersQuery,
  GenerationPageFields,
  GenerationPageQuery,
  GroupListFields,
  GroupListQuery,
  GroupMemberRow,
  PersonDetailsQuery,
  PersonDetailsReply,
  PersonLookupFields,
  PersonLookupReply,
  RecentredTreeQuery,
  RelativeRecordQuery,
  RelativeRecordReply,
  RelativeRow,
  RelativesCountReply,
  RelativesFields,
  ReportFields,
  ResultReply,
  SignInLookupQuery,
  SignInLookupReply,
  TreeByKindQuery,
} from "../wire/family.js";
import { getReply, postForm, RELATION, type ServerHost, serverUrl } from "./http.js";
import {
  code,
  idList,
  listOf,
  orNull,
  type ReadBy,
  type ReadersOf,
  readFields,
  readFirstRow,
  readRecord,
  readReply,
  readWhole,
  type StatusAnswer,
  statusOnly,
  text,
  textOnly,
} from "./read.js";

/**
 * The family views' calls: the home tab's counts and device report, the tree, and the member
 * card's lookups, block, report and delete.
 */

const Route = {
  deviceReport: "/interface/addbrowser.php",
  personLookup: "/interface/get_infos.php",
  signInLookup: "/interface/get_login.php",
  block: "/interface/lahei.php",
  report: "/interface/jubao.php",
  familyPage: "/phone_list.html",
  friendCard: "/interface/list.php",
  generationCount: "/interface/gmsd.php",
  generationPage: "/interface/gm.php",
  generationMembers: "/interface/getm.php",
  clanSearch: "/interface/getsearch.php",
  relatives: "/interface/spac.php",
  clanFacts: "/interface/jz.php",
  clanMembers: "/interface/get_jz.php",
  deleteList: "/interface/getddel.php",
} as const satisfies Record<string, FamilyRoute>;

/** The relatives count and the kin id list of person `uid`; a reply that is no record has neither. */
export async function countRelatives(host: ServerHost, uid: string) {
  const reply = await postForm(host, RELATION, { uid, type: "亲戚" } satisfies CountFields, {
    query: { uid, ovtype: 8 } satisfies CountQuery,
  });
  return readFields(reply, { cnt: text, myqq: idList } satisfies ReadersOf<RelativesCountReply>);
}

/** The member count of the clan of person `uid`; a reply that is no record has none. */
export async function countClanMembers(host: ServerHost, uid: string) {
  const reply = await postForm(host, RELATION, { uid, type: "我的家族" } satisfies CountFields, {
    query: { uid, ovtype: 9 } satisfies CountQuery,
  });
  return readFields(reply, { co: text } satisfies ReadersOf<ClanCountReply>);
}

/** Tells the server which device the user is on; the reply says nothing to the app. */
export async function reportDevice(host: ServerHost, fields: DeviceReportFields): Promise<void> {
  await postForm(host, Route.deviceReport, fields);
}

/** The public family page of person `uid`, which shares link to. */
export function familyPageUrl(host: Pick<Host, "settings">, uid: string): string {
  return serverUrl(host, Route.familyPage, { uid } satisfies FamilyPageQuery);
}

/** The first tree, centred on `uid`: the markup of the list reply's first element, if it has one. */
export async function firstTree(host: ServerHost, query: Omit<FirstTreeQuery, "act">) {
  const reply = await getReply(host, RELATION, { act: "xiangxi1", ...query } satisfies FirstTreeQuery);
  return readFirstRow(reply, { html: textOnly } satisfies ReadersOf<FirstTreeReply[number]>);
}

/** The tree re-centred on `uid`, as markup; undefined for no reply. */
export async function recentredTree(
  host: ServerHost,
  query: Omit<RecentredTreeQuery, "act">,
): Promise<string | undefined> {
  const reply = await getReply(host, RELATION, { act: "xiangxi", ...query } satisfies RecentredTreeQuery, {
    text: true,
  });
  return typeof reply === "string" ? reply : undefined;
}

/** The tree of `uid` for a group type, as text (markup, or whatever the server answers); undefined for no reply. */
export async function treeByKind(
  host: ServerHost,
  query: Omit<TreeByKindQuery, "act">,
): Promise<string | undefined> {
  const reply = await getReply(host, RELATION, { act: "xiangxi", ...query } satisfies TreeByKindQuery, {
    text: true,
  });
  return typeof reply === "string" ? reply : undefined;
}

/** Whether person `ovid` has an account and has signed in. */
export async function personDetails(host: ServerHost, ovid: string) {
  const reply = await getReply(host, RELATION, { act: "xx", ovid } satisfies PersonDetailsQuery);
  return readReply(reply, {
    ovid: code,
    uid: code,
    end_login: orNull(code),
  } satisfies ReadersOf<PersonDetailsReply>);
}

/** Deletes the persons of `delids` (person numbers joined by ","), for the acting person `uid` where given. */
export async function deletePersons(
  host: ServerHost,
  delids: string,
  uid?: string,
): Promise<StatusAnswer | undefined> {
  const fields: DeletePersonsFields = { act: "del", delids, ...(uid !== undefined ? { uid } : {}) };
  return readFields(await postForm(host, RELATION, fields), statusOnly);
}

type LookupRow = PersonLookupReply[number];

/** The person of person number `uid`: the list reply's first row, if it is a record. */
export async function personLookup(host: ServerHost, uid: string) {
  const fields: PersonLookupFields = { uid };
  const reply = await postForm(host, Route.personLookup, fields, { query: fields });
  return readFirstRow(reply, {
    id: code,
    ov_id: code,
    uid: code,
    name: text,
    sz: code,
    y_bir: text,
    e_bir: text,
  } satisfies ReadersOf<LookupRow>);
}

type SignInRow = SignInLookupReply[number];

/** Life status and last sign-in: the list reply's first row, if it is a record. */
export async function signInLookup(host: ServerHost, query: SignInLookupQuery) {
  const reply = await getReply(host, Route.signInLookup, query, { timed: true });
  return readFirstRow(reply, { sz: code, end_login: orNull(code) } satisfies ReadersOf<SignInRow>);
}

const result = { result: code } satisfies ReadersOf<ResultReply>;

/** Blocks person `blhid` for the acting person `czrid`; undefined for no reply and for one that is no record. */
export async function requestBlock(host: ServerHost, fields: BlockFields) {
  return readRecord(await postForm(host, Route.block, fields), result);
}

/** Reports person `id` for the acting person `jizhuid`; undefined for no reply and for one that is no record. */
export async function requestReport(host: ServerHost, fields: ReportFields) {
  return readRecord(await postForm(host, Route.report, fields), result);
}

type FriendCardRow = FriendCardReply[number];

/** The friend detail page's person by account id `id`: the list reply's first row, if it is a record. */
export async function friendCard(host: ServerHost, id: string) {
  const fields: FriendCardFields = { id };
  return readFirstRow(await postForm(host, Route.friendCard, fields), {
    uid: code,
    nickname: text,
    file: textOnly,
    ov_id: code,
    xing: text,
    name: text,
    sex: code,
    province: text,
    city: text,
  } satisfies ReadersOf<FriendCardRow>);
}

// The clan lists.

const memberRow = {
  ovid: code,
  id: code,
  uid: code,
  name: text,
  jz_id: code,
  file: textOnly,
} satisfies ReadersOf<ClanMemberRow>;

const memberRows = listOf(memberRow);

/** A member as the clan lists show them; a field of another kind than its wire type's is missing. */
export type MemberRow = ReadBy<typeof memberRow>;

/** One generation's members, under the generation's number as the reply spells it. */
export interface GenerationBlock {
  generation: string;
  rows: MemberRow[];
}

/**
 * The generations of a record of members by generation, in ascending order of their numbers;
 * keys that are no numbers, and values that are no lists, are left out.
 */
function readGenerations(record: ReplyRecord): GenerationBlock[] {
  const blocks: GenerationBlock[] = [];
  for (const [generation, list] of Object.entries(record)) {
    const rows = memberRows(list);
    if (rows && generation.trim() !== "" && Number.isFinite(Number(generation)))
      blocks.push({ generation, rows });
  }
  return blocks.sort((a, b) => Number(a.generation) - Number(b.generation));
}

/** How many generations the clan of person `uid` has (`sd`); undefined for no reply. */
export async function generationCount(host: ServerHost, uid: string) {
  const reply = await postForm(host, Route.generationCount, { uid } satisfies GenerationCountFields);
  return readFields(reply, { sd: code } satisfies ReadersOf<GenerationCountReply>);
}

/** A page of generations, or the end (an empty list: no generation follows). */
export type GenerationPageAnswer = { end: true } | { blocks: GenerationBlock[] };

/**
 * The generations that follow `sd`: the elements in reply order, each element's generations in
 * ascending order. Undefined for no reply and for a reply that is no list.
 */
export async function generationPage(
  host: ServerHost,
  query: GenerationPageQuery,
  fields: GenerationPageFields,
): Promise<GenerationPageAnswer | undefined> {
  const reply = await postForm(host, Route.generationPage, fields, { query });
  if (!Array.isArray(reply)) return undefined;
  if (reply.length === 0) return { end: true };
  return { blocks: reply.filter(isRecord).flatMap(readGenerations) };
}

/** A page of one generation, or the end marker (`result` 1). */
export type GenerationMembersAnswer = { end: true } | { rows: MemberRow[] };

/** Page `p` of generation `sd`; undefined for no reply and for a reply that is neither a list nor the end. */
export async function generationMembers(
  host: ServerHost,
  query: GenerationMembersQuery,
  fields: GenerationMembersFields,
): Promise<GenerationMembersAnswer | undefined> {
  const reply = await postForm(host, Route.generationMembers, fields, { query });
  const rows = memberRows(reply);
  if (rows) return { rows };
  if (isRecord(reply) && sameId(reply.result, 1)) return { end: true };
  return undefined;
}

/** What a clan search found: nothing, a list (one generation), or members by generation. */
export type SearchAnswer = { found: false } | { rows: MemberRow[] } | { blocks: GenerationBlock[] };

/** The clan search, the same fields in the query and the form. No reply finds nothing. */
export async function searchClan(host: ServerHost, fields: ClanSearchFields): Promise<SearchAnswer> {
  const reply = await postForm(host, Route.clanSearch, fields, { query: fields });
  const rows = memberRows(reply);
  if (rows) return { rows };
  if (!isRecord(reply) || sameId(reply.result, 0)) return { found: false };
  return { blocks: readGenerations(reply) };
}

// The relative detail page.

/** A person record as the relative detail page reads it: GET, `get_info` with the person number alone. */
export async function relativeRecord(host: ServerHost, uid: string) {
  const reply = await getReply(host, RELATION, { act: "get_info", uid } satisfies RelativeRecordQuery, {
    timed: true,
  });
  return readRecord(reply, {
    ov_id: code,
    id: code,
    uid: code,
    xing: text,
    name: text,
    file: textOnly,
    sex: code,
    ph: text,
  } satisfies ReadersOf<RelativeRecordReply>);
}

const listedPerson = {
  xing: text,
  name: text,
  file: textOnly,
  sex: code,
  ph: text,
  uid: code,
} satisfies ReadersOf<ClanRosterRow>;

/** The relatives of person `id`; undefined when no list came. */
export async function relativesOf(host: ServerHost, fields: RelativesFields) {
  const reply = await postForm(host, Route.relatives, fields);
  return listOf({ ...listedPerson, utype: text, ttype: text } satisfies ReadersOf<RelativeRow>)(reply);
}

/** A clan's facts and its founder; undefined for no reply and for a reply that is no record. */
export async function clanFacts(host: ServerHost, fields: ClanFactsFields) {
  return readRecord(await postForm(host, Route.clanFacts, fields), {
    jz_jj: text,
    jz_jg: text,
    jz_csr: text,
    ov_id: code,
    xing: text,
    name: text,
    file: textOnly,
    sex: code,
  } satisfies ReadersOf<ClanFactsReply>);
}

/** The members of the clan of person `id`; undefined when no list came. */
export async function clanMembersOf(host: ServerHost, fields: ClanRosterFields) {
  return listOf({ ...listedPerson, guanxi: text } satisfies ReadersOf<ClanRosterRow>)(
    await postForm(host, Route.clanMembers, fields),
  );
}

// The older member list and its delete list.

const groupMember = {
  ovid: code,
  id: code,
  uid: code,
  name: text,
  file: textOnly,
  sex: code,
} satisfies ReadersOf<GroupMemberRow>;

/** A person of a group, kept whole as the row came (its known fields read, the others as they came). */
export type GroupMember = NonNullable<ReturnType<typeof readWhole<typeof groupMember>>>;

/** The persons of the group `ovtype` of person `uid`; undefined when no list came. */
export async function groupMembers(
  host: ServerHost,
  uid: string,
  ovtype: string,
): Promise<GroupMember[] | undefined> {
  const reply = await postForm(host, RELATION, { uid, type: ovtype } satisfies GroupListFields, {
    query: { uid, ovtype } satisfies GroupListQuery,
  });
  if (!Array.isArray(reply)) return undefined;
  return reply.flatMap((row) => {
    const read = readWhole(row, groupMember);
    return read ? [read] : [];
  });
}

/** The persons a delete list offers; undefined when no list came. */
export async function deleteList(host: ServerHost, query: DeleteListQuery) {
  return listOf({ ovid: code, name: text, file: textOnly, guanxi: text } satisfies ReadersOf<DeleteListRow>)(
    await getReply(host, Route.deleteList, query),
  );
}
