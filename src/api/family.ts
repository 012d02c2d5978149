import type { Host } from "../host/host.js";
import type {
  BlockFields,
  ClanCountReply,
  CountFields,
  CountQuery,
  DeletePersonsFields,
  DeviceReportFields,
  FamilyPageQuery,
  FamilyRoute,
  FirstTreeQuery,
  FirstTreeReply,
  FriendCardFields,
  FriendCardReply,
  PersonDetailsQuery,
  PersonDetailsReply,
  PersonLookupFields,
  PersonLookupReply,
  RecentredTreeQuery,
  RelativesCountReply,
  ReportFields,
  ResultReply,
  SignInLookupQuery,
  SignInLookupReply,
} from "../wire/family.js";
import { getReply, postForm, RELATION, type ServerHost, serverUrl } from "./http.js";
import {
  code,
  idList,
  orNull,
  type ReadersOf,
  readFields,
  readFirstRow,
  readRecord,
  readReply,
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

/** Whether person `ovid` has an account and has signed in. */
export async function personDetails(host: ServerHost, ovid: string) {
  const reply = await getReply(host, RELATION, { act: "xx", ovid } satisfies PersonDetailsQuery);
  return readReply(reply, {
    ovid: code,
    uid: code,
    end_login: orNull(code),
  } satisfies ReadersOf<PersonDetailsReply>);
}

/** Deletes the persons of `delids` (person numbers joined by ","). */
export async function deletePersons(host: ServerHost, delids: string): Promise<StatusAnswer | undefined> {
  return readFields(
    await postForm(host, RELATION, { act: "del", delids } satisfies DeletePersonsFields),
    statusOnly,
  );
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
