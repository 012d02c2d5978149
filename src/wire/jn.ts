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

// The memorial halls.

/** A hall's type: 1 a clan's hall, 2 a person's household hall, 3 a person's own hall. */
export type HallType = "1" | "2" | "3";

/** The folders the offerings' pictures are served from, by size: then the picture's file name. */
export type OfferingPictures = "/ov_xx_web/Upload/images/";
export type OfferingPictureSize = "normal" | "small";

export interface SentOfferingsFields {
  type: HallType;
  /** The hall's recipient: a clan id (type 1) or a person number. */
  rec_ovid: string;
}

/** An offering sent to a hall, as the hall lists it (the note sent with it is not listed). */
export interface SentOffering {
  /** The offering's picture file name. */
  articleImg: string;
  /** The offering's title. */
  articletitle: string;
  /** The sender's surname and given name. */
  xing: string;
  name: string;
  /** When it was sent, "YYYY-MM-DD HH:mm" in China's time. */
  send_dt: string;
}

export interface GenerationsFields {
  /** The person number whose household it is. */
  ovid: string;
}

/** A person of a household generation. */
export interface GenerationPerson {
  xing: string;
  name: string;
  /** 0 alive, 1 deceased, 2 unstated. */
  sz: Code;
}

/** A household: the grandparents (the father's side first), the parents, the person's own generation. */
export type HouseholdGenerations = [GenerationPerson[], GenerationPerson[], GenerationPerson[]];

/** The halls' actions by name. Both refuse (403) a hall the session may not see. */
export interface HallActions {
  /** The newest sent offerings first, at most 100; none for an empty or unknown recipient. */
  ov_lp_sendlist: { fields: SentOfferingsFields; reply: SentOffering[] };
  /** An empty list for an unknown person. */
  ov_jt_gs_list: { fields: GenerationsFields; reply: HouseholdGenerations | [] };
}

export type HallAction = keyof HallActions;
