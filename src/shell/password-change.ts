import { openPasswordChangePage } from "../account/open.js";
import { accountPhone } from "../api/account.js";
import { sameId } from "../common/ids.js";
import { readUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";

/**
 * "修改密码" of the user centre: asks the server for the account's phone number and opens the
 * password change page with it; any other reply, or none, opens nothing and shows nothing.
 */
export async function openPasswordChange(host: Host): Promise<void> {
  const reply = await accountPhone(host, { id: readUser(host.store)?.uid });
  if (!reply || !sameId(reply.status, 1)) return;
  openPasswordChangePage(host, { username: reply.username });
}
