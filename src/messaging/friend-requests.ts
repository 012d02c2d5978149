import { sameId } from "../common/ids.js";
import type { ChatMessage } from "../host/modules/im/definitions.js";
import type { Code } from "../wire/values.js";
import { FRIEND_SIGNAL } from "./friend-signal.js";

/** A friend request as the list reads it: any field may be missing. */
export interface RequestRow {
  id?: Code;
  ov_id?: Code;
  sov_id?: Code;
  status?: Code;
  file?: string | null;
  xing?: string;
  name?: string;
  identifyMessage?: string;
}

/** What a shown row offers: the user's own pending request waits, another's is accepted here, an accepted one is a friend. */
export type RowState = "waiting" | "accept" | "added";

const Status = { pending: 0, accepted: 1 } as const;

/**
 * The rows the list shows: pending requests first, then accepted ones, each in the order of the
 * reply; any other status is not shown. Statuses are compared by value ("0" is 0).
 */
export function shownRequests(
  rows: readonly RequestRow[],
  ownNumber: unknown,
): { row: RequestRow; state: RowState }[] {
  const pending = rows.filter((row) => sameId(row.status, Status.pending));
  const accepted = rows.filter((row) => sameId(row.status, Status.accepted));
  return [
    ...pending.map((row) => ({
      row,
      state: (sameId(row.ov_id, ownNumber) ? "waiting" : "accept") as RowState,
    })),
    ...accepted.map((row) => ({ row, state: "added" as RowState })),
  ];
}

/** The other party of an accepted request, whose detail a tap opens; undefined when the user is neither. */
export function otherParty(row: RequestRow, ownNumber: unknown): Code | undefined {
  if (sameId(ownNumber, row.ov_id)) return row.sov_id;
  if (sameId(ownNumber, row.sov_id)) return row.ov_id;
  return undefined;
}

/** Whether a received message is the friend-request signal: its content's extra, whatever its type and text. */
export function isFriendSignal(message: ChatMessage): boolean {
  return message.content?.extra === FRIEND_SIGNAL.extra;
}
