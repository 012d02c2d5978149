import type { PersonInfo } from "../api/records.js";
import { idText, sameId } from "../common/ids.js";
import {
  decodePersonDate,
  encodePersonDate,
  type PersonDateParts,
  relationCode,
  SEX_LABELS,
  shortRelationLabel,
} from "./person.js";

/** A place row: what a save sends, and what the row shows. */
export interface PlaceValue {
  value: string;
  shown: string;
}

/** The relation row: the label shown, and the code a save sends (see `chosenRelation`). */
export interface RelationValue {
  label: string;
  /** Digits, or "" for none (sent as 0). */
  code: string;
}

/** Everything the person record form holds, as a save takes it. */
export interface RecordValues {
  xing: string;
  name: string;
  nickname: string;
  /** The label shown (男, 女 or empty) and the code "1", "2" or "". */
  sexLabel: string;
  sexCode: string;
  birth: PersonDateParts;
  death: PersonDateParts;
  /** Position of the chosen life state: 0 生, 1 卒, 2 未知. */
  sz: 0 | 1 | 2;
  relation: RelationValue;
  shidai: string;
  ph: string;
  /** The loaded clan name; shown, never sent. */
  jzName: string;
  jiguan: PlaceValue;
  address: PlaceValue;
  intro: string;
  /** The current photo's file name from the load; "" when none. */
  file: string;
}

const noDate = (): PersonDateParts => ({ year: "", month: "", day: "", bce: false });

export function emptyValues(): RecordValues {
  return {
    xing: "",
    name: "",
    nickname: "",
    sexLabel: "",
    sexCode: "",
    birth: noDate(),
    death: noDate(),
    sz: 0,
    relation: { label: "", code: "" },
    shidai: "",
    ph: "",
    jzName: "",
    jiguan: { value: "", shown: "" },
    address: { value: "", shown: "" },
    intro: "",
    file: "",
  };
}

export function chosenRelation(label: string): RelationValue {
  return { label, code: String(relationCode(label)) };
}

/**
 * A loaded relation code: 1 to 4 show with the short list's labels; any other code shows no
 * label but is kept, so that a save that leaves the relation alone sends it back unchanged.
 */
export function loadedRelation(code: unknown): RelationValue {
  const text = idText(code);
  const digits = /^[0-9]+$/.test(text) ? text : "";
  return { label: shortRelationLabel(code) ?? "", code: digits };
}

/**
 * The values after a load reply: every field the reply names overwrites what the form held;
 * no reply, or one that is no record, changes nothing.
 */
export function valuesFromReply(current: RecordValues, reply: PersonInfo | undefined): RecordValues {
  if (!reply) return current;
  const sex = idText(reply.sex);
  const szIndex = [0, 1, 2].find((n) => sameId(reply.sz, n)) as 0 | 1 | 2 | undefined;
  const place = (value = ""): PlaceValue => ({ value, shown: value });
  return {
    ...current,
    file: reply.file ?? "",
    xing: reply.xing ?? "",
    name: reply.name ?? "",
    nickname: reply.nickname ?? "",
    sexLabel: SEX_LABELS[sex] ?? "",
    sexCode: SEX_LABELS[sex] ? sex : "",
    birth: decodePersonDate(reply.y_bir) ?? noDate(),
    death: decodePersonDate(reply.e_bir) ?? noDate(),
    ph: reply.ph ?? "",
    shidai: reply.sd ?? "",
    jzName: reply.jz_name ?? "",
    jiguan: place(reply.jg),
    address: place(reply.address),
    sz: szIndex ?? 0,
    intro: reply.intro ?? "",
    relation: loadedRelation(reply.ov_type),
  };
}

export const RequiredMessage = {
  xing: "必需输入姓！",
  name: "必需输入名字！",
  sex: "必需选择性别！",
  relation: "必需选择关系！",
} as const;

/** The first empty required field's message, in the form's order; undefined when all are given. */
export function requiredMessage(values: RecordValues, relationHidden: boolean): string | undefined {
  if (values.xing === "") return RequiredMessage.xing;
  if (values.name === "") return RequiredMessage.name;
  if (values.sexLabel === "") return RequiredMessage.sex;
  if (!relationHidden && values.relation.label === "") return RequiredMessage.relation;
  return undefined;
}

export const DateMessage = {
  birth: "生日必须是纯数字！",
  death: "卒日必须是纯数字！",
} as const;

/** The two dates as sent, or the message of the first one whose parts are not digits. */
export function encodedDates(values: RecordValues): { y_bir: string; e_bir: string } | { message: string } {
  const y_bir = encodePersonDate(values.birth);
  if (y_bir === undefined) return { message: DateMessage.birth };
  const e_bir = encodePersonDate(values.death);
  if (e_bir === undefined) return { message: DateMessage.death };
  return { y_bir, e_bir };
}
