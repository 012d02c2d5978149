import type { Host } from "../host/host.js";

const Text = { pin: "置顶", unpin: "取消置顶", remove: "删除" } as const;

/**
 * The admin lists' manage sheet on one row: "置顶" or "取消置顶" turns the pin over in place,
 * "删除" takes the row out. Answers the list as it now stands, or undefined when cancelled.
 */
export async function manageRow<T extends { isUp: boolean }>(
  host: Pick<Host, "dialogs">,
  rows: readonly T[],
  row: T,
): Promise<T[] | undefined> {
  const index = await host.dialogs.actionSheet({ buttons: [row.isUp ? Text.unpin : Text.pin, Text.remove] });
  if (index === 1) {
    row.isUp = !row.isUp;
    return [...rows];
  }
  if (index === 2) return rows.filter((r) => r !== row);
  return undefined;
}
