import { idText } from "../common/ids.js";
import { isRecord, type ReplyRecord } from "../common/reply.js";
import type { Host } from "../host/host.js";
import type {
  DirectoryAction,
  DirectoryActions,
  FamousClan,
  FounderRecord,
  GenerationPerson,
  GenerationsFields,
  HallAction,
  OfferingPictureSize,
  OfferingPictures,
  ProvinceCell,
  ProvinceClan,
  ProvinceFields,
  SentOffering,
  SentOfferingsFields,
  SurnameCell,
} from "../wire/jn.js";
import type { Code } from "../wire/values.js";
import { postAction, type ServerHost, serverUrl } from "./http.js";
import { code, type ReadBy, type ReadersOf, readWhole, text, textOnly } from "./read.js";

/**
 * The clan directory: the surname grid, a surname's province grid, the clans of one province,
 * the famous clans and a public clan's founder. A reply that is not the list expected reads as
 * an empty list; the failed request, as no reply, does the same.
 */

type Readers = Record<string, (value: unknown) => unknown>;

const Action = {
  surnames: "ov_jz_list",
  provinces: "ov_jz_fb",
  provinceClans: "ov_jz_x_s",
  famous: "ov_mrjz",
  founder: "ov_detail",
} as const satisfies Record<string, DirectoryAction>;

function readRecords<R extends Readers>(list: unknown, readers: R): ReadBy<R>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => {
    const read: Record<string, unknown> = {};
    for (const [name, reader] of Object.entries(readers)) {
      const value = reader(item[name]);
      if (value !== undefined) read[name] = value;
    }
    return read as ReadBy<R>;
  });
}

/** Rows of count cells, each row a list; rows that are no list and cells that are no record are left out. */
function readGrid<R extends Readers>(reply: unknown, readers: R): ReadBy<R>[][] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(Array.isArray).map((row) => readRecords(row, readers));
}

const surnameCell = { xing: text, cnt: text } satisfies ReadersOf<SurnameCell>;
const provinceCell = { sheng: text, cnt: text } satisfies ReadersOf<ProvinceCell>;
const provinceClan = {
  jz_id: code,
  jz_name: text,
  jz_csrid: code,
  ispublic: code,
} satisfies ReadersOf<ProvinceClan>;
const famousClan = { jz_csrid: code, jz_name: text } satisfies ReadersOf<FamousClan>;

export type SurnameCount = ReadBy<typeof surnameCell>;
export type ProvinceCount = ReadBy<typeof provinceCell>;
export type ProvinceClanEntry = ReadBy<typeof provinceClan>;
export type FamousClanEntry = ReadBy<typeof famousClan>;

type Fields<A extends DirectoryAction> = DirectoryActions[A]["fields"];

/** Every surname with its clan count, in rows of five cells. */
export async function surnameGrid(host: ServerHost): Promise<SurnameCount[][]> {
  return readSurnameGrid(await postAction(host, Action.surnames, {} satisfies Fields<"ov_jz_list">));
}

export const readSurnameGrid = (reply: unknown) => readGrid(reply, surnameCell);

/** One surname's clan counts by province, in rows of five cells. */
export async function provinceGrid(host: ServerHost, xing: string): Promise<ProvinceCount[][]> {
  return readProvinceGrid(await postAction(host, Action.provinces, { xing } satisfies Fields<"ov_jz_fb">));
}

export const readProvinceGrid = (reply: unknown) => readGrid(reply, provinceCell);

/** The clans of one surname in one province, in creation order. */
export async function provinceClans(host: ServerHost, fields: ProvinceFields): Promise<ProvinceClanEntry[]> {
  return readProvinceClans(await postAction(host, Action.provinceClans, fields));
}

export const readProvinceClans = (reply: unknown) => readRecords(reply, provinceClan);

/** The famous clans, in rank order. */
export async function famousClans(host: ServerHost): Promise<FamousClanEntry[]> {
  return readRecords(await postAction(host, Action.famous, {} satisfies Fields<"ov_mrjz">), famousClan);
}

const founder = {
  id: code,
  uid: code,
  xing: text,
  name: text,
  nickname: text,
  sex: code,
  jz_id: code,
} satisfies ReadersOf<FounderRecord>;

/** The founder record as it came, its known fields read; `id` is always there. */
export type Founder = ReadBy<typeof founder> & ReplyRecord & { id: Code };

/**
 * The founder record of person `ovid`, kept whole to be stored as the focus person. Only a
 * record with a person number is one: anything else (no reply, a list, null, `{}`) is undefined.
 */
export async function founderRecord(host: ServerHost, ovid: string): Promise<Founder | undefined> {
  const reply = await postAction(host, Action.founder, { ovid } satisfies Fields<"ov_detail">);
  const record = readWhole(reply, founder);
  return record && idText(record.id) !== "" ? (record as Founder) : undefined;
}

// The memorial halls.

const HallActionName = {
  sentOfferings: "ov_lp_sendlist",
  household: "ov_jt_gs_list",
} as const satisfies Record<string, HallAction>;

const sentOffering = {
  articleImg: textOnly,
  articletitle: text,
  xing: text,
  name: text,
  send_dt: text,
} satisfies ReadersOf<SentOffering>;

export type SentOfferingRow = ReadBy<typeof sentOffering>;

/** The offerings sent to a hall, in the order the server gives them. */
export async function sentOfferings(
  host: ServerHost,
  fields: SentOfferingsFields,
): Promise<SentOfferingRow[]> {
  return readSentOfferings(await postAction(host, HallActionName.sentOfferings, fields));
}

export const readSentOfferings = (reply: unknown) => readRecords(reply, sentOffering);

const generationPerson = { xing: text, name: text, sz: code } satisfies ReadersOf<GenerationPerson>;

export type GenerationEntry = ReadBy<typeof generationPerson>;

/**
 * A person's household: the grandparents, the parents and the person's own generation, in that
 * order. Undefined for no reply and for a reply whose first three elements are not three lists.
 */
export async function householdGenerations(
  host: ServerHost,
  ovid: string,
): Promise<GenerationEntry[][] | undefined> {
  const reply = await postAction(host, HallActionName.household, { ovid } satisfies GenerationsFields);
  return readGenerations(reply);
}

export function readGenerations(reply: unknown): GenerationEntry[][] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const lists = reply.slice(0, 3);
  if (lists.length < 3 || !lists.every(Array.isArray)) return undefined;
  return lists.map((list) => readRecords(list, generationPerson));
}

const OFFERING_PICTURES: OfferingPictures = "/ov_xx_web/Upload/images/";

/** The address of an offering's picture in one size; the file name is percent-encoded. */
export function offeringPicture(
  host: Pick<Host, "settings">,
  size: OfferingPictureSize,
  file: string,
): string {
  return serverUrl(host, `${OFFERING_PICTURES}${size}/${encodeURIComponent(file)}`);
}
