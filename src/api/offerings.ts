import { sameId } from "../common/ids.js";
import { isRecord } from "../common/reply.js";
import type { OfferingAction, OfferingActions, SendOfferingFields } from "../wire/offerings.js";
import { postAction, type ServerHost } from "./http.js";

/** The offering catalogue, and sending an offering to a hall. */

const Action = { catalogue: "ov_lp", send: "lp_send" } as const satisfies Record<string, OfferingAction>;

/** An offering as the pages pass it on: every value as text. */
export interface Offering {
  lpid: string;
  title: string;
  xqb: string;
  imgfile: string;
}

/** The catalogue by category number; a category the reply lacks is absent. */
export type CatalogueByCategory = Record<string, Offering[]>;

const asText = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/** An entry of four values in the order id, title, price, picture; anything else is no offering. */
function readOffering(entry: unknown): Offering | undefined {
  if (!Array.isArray(entry)) return undefined;
  const [lpid, title, xqb, imgfile] = entry.slice(0, 4).map(asText);
  if (lpid === undefined || title === undefined || xqb === undefined || imgfile === undefined)
    return undefined;
  return { lpid, title, xqb, imgfile };
}

/** The categories of a catalogue reply; no reply, or one that is no record, has none. */
export function readCatalogue(reply: unknown): CatalogueByCategory {
  const catalogue: CatalogueByCategory = {};
  if (!isRecord(reply)) return catalogue;
  for (const [category, list] of Object.entries(reply)) {
    if (!Array.isArray(list)) continue;
    catalogue[category] = list.map(readOffering).filter((o): o is Offering => o !== undefined);
  }
  return catalogue;
}

export async function offeringCatalogue(host: ServerHost): Promise<CatalogueByCategory> {
  const fields = {} satisfies OfferingActions["ov_lp"]["fields"];
  return readCatalogue(await postAction(host, Action.catalogue, fields));
}

/** What became of a send: the balance was too low, or it counts as sent; undefined for no reply. */
export type SendOutcome = "lowBalance" | "sent";

const LOW_BALANCE = -1;

/** Any reply other than a low balance counts as sent, a `status` 0 or none included. */
export function readSendOutcome(reply: unknown): SendOutcome | undefined {
  if (reply === undefined) return undefined;
  return isRecord(reply) && sameId(reply.status, LOW_BALANCE) ? "lowBalance" : "sent";
}

export async function sendOffering(
  host: ServerHost,
  fields: SendOfferingFields,
): Promise<SendOutcome | undefined> {
  return readSendOutcome(await postAction(host, Action.send, fields));
}
