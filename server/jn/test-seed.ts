import type { Db } from "../core/db.js";
import { insertSentOffering } from "./store.js";

/**
 * An offering sent to a memorial hall: `recipient` is a clan key (type 1) or a person key (types
 * 2 and 3), `sender` a person key, `time` milliseconds or a date text (now when left out).
 */
export interface OfferingFixture {
  type: 1 | 2 | 3;
  recipient: string;
  lpid: number;
  sender: string;
  time?: number | string;
}

/** Books the offerings at the catalogue's prices, with no note. */
export function seedOfferings(
  db: Db,
  fixtures: readonly OfferingFixture[],
  ids: { clans: Record<string, number>; persons: Record<string, { ov_id: number }> },
): void {
  for (const offering of fixtures) {
    const recipient =
      offering.type === 1 ? ids.clans[offering.recipient] : ids.persons[offering.recipient]?.ov_id;
    const sender = ids.persons[offering.sender]?.ov_id;
    const sentAt = offering.time === undefined ? Date.now() : new Date(offering.time).getTime();
    const booked =
      recipient !== undefined && sender !== undefined && !Number.isNaN(sentAt)
        ? insertSentOffering(db, {
            type: offering.type,
            recipient,
            lpid: offering.lpid,
            sender,
            note: "",
            sentAt,
          })
        : undefined;
    if (booked === undefined)
      throw Object.assign(new Error("a seeded offering is unknown"), { statusCode: 400 });
  }
}
