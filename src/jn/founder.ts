import { founderRecord } from "../api/jn.js";
import { idText } from "../common/ids.js";
import { StoreKey } from "../common/store-records.js";
import type { Host } from "../host/host.js";

/**
 * Makes a public clan's founder the focus person and then opens their home page. Only a
 * founder record that came back replaces the focus person; without one nothing changes and
 * nothing opens.
 */
export async function showFounder(host: Host, founder: unknown, open: () => void): Promise<void> {
  const record = await founderRecord(host, idText(founder));
  if (!record) return;
  host.store.set(StoreKey.focus, record);
  open();
}
