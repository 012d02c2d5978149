import type { Code } from "./values.js";

/** The clan directory's WebApp actions: requests and replies. */

/** One cell of the surname grid: a surname and how many clans it has. */
export interface SurnameCell {
  xing: string;
  cnt: Code;
}

/** One cell of a surname's province grid; clans without a province count under "其他". */
export interface ProvinceCell {
  sheng: string;
  cnt: Code;
}

/** A clan of one surname in one province. */
export interface ProvinceClan {
  jz_id: Code;
  jz_name: string;
  /** The founder's person number; null for a clan without one. */
  jz_csrid: Code | null;
  /** 1 public, 0 not. */
  ispublic: Code;
}

/** A famous clan, in rank order. */
export interface FamousClan {
  jz_csrid: Code | null;
  jz_name: string;
}

/** The public projection of a public clan's founder: what the app stores as the focus person. */
export interface FounderRecord {
  /** The founder's person number. */
  id: Code;
  /** The account id; 0 without an account. */
  uid: Code;
  xing: string;
  name: string;
  nickname: string;
  sex: Code;
  /** The founder's clan. */
  jz_id: Code;
}

export interface SurnameFields {
  xing: string;
}

export interface ProvinceFields {
  xing: string;
  sheng: string;
}

export interface FounderFields {
  /** The founder's person number. */
  ovid: string;
}

/** The directory's actions by name. The count grids come as rows of five cells. */
export interface DirectoryActions {
  ov_jz_list: { fields: Record<string, never>; reply: SurnameCell[][] };
  ov_jz_fb: { fields: SurnameFields; reply: ProvinceCell[][] };
  ov_jz_x_s: { fields: ProvinceFields; reply: ProvinceClan[] };
  ov_mrjz: { fields: Record<string, never>; reply: FamousClan[] };
  /** 404 for anyone who founded no public clan. */
  ov_detail: { fields: FounderFields; reply: FounderRecord };
}

export type DirectoryAction = keyof DirectoryActions;
