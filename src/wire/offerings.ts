import type { Code } from "./values.js";

/**
 * The offering catalogue and the sending of an offering to a memorial hall, paid in filial
 * coins. Prices are whole coins.
 */

/** One offering of the catalogue: its id, title, price in coins and picture file name, in that order. */
export type CatalogueOffering = [lpid: Code, title: string, xqb: Code, imgfile: string];

/** The catalogue by category number ("1" flowers, "8" incense, "9" candles, "10" festival offerings), each in display order. */
export type Catalogue = Record<string, CatalogueOffering[]>;

/** An offering sent to a hall. */
export interface SendOfferingFields {
  /** The hall's type as the hall passed it on ('1', '2' or '3', a `HallType`); the stand-in refuses any other. */
  type: string;
  lpid: string;
  /** The price the tile showed: the stand-in refuses (409) one that is not the catalogue's. */
  lp_price: string;
  /** The sender's person number: the session's own. */
  send_ovid: string;
  /** The hall's recipient: a clan id (type 1) or a person number. */
  rec_ovid: string;
  /** The remembrance note, at most 30 characters as a reader counts them; may be empty. */
  note: string;
}

/** 1 sent and paid; -1 the sender's balance is below the price (nothing booked). */
export interface SendOfferingReply {
  status: Code;
}

/** The offerings' actions by name. */
export interface OfferingActions {
  ov_lp: { fields: Record<string, never>; reply: Catalogue };
  /** Refusals: 401 no session, 403 another sender, 409 another price, 400 bad values; each with `{}`. */
  lp_send: { fields: SendOfferingFields; reply: SendOfferingReply };
}

export type OfferingAction = keyof OfferingActions;

/** The longest remembrance note, in characters as a reader counts them. */
export type NoteLimit = 30;
