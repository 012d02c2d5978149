import { openPasswordChangePage } from "../account/open.js";
import { postForm } from "../api/server.js";
import { hasCode, replyField } from "../common/reply.js";
import { readUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";

/** The signed-in account's phone number: form field `id` = the account id `uid`. */
export const PHONE_ROUTE = "/interface/huoquphone.php";

/**
 * "修改密码" of the user centre: asks the server for the account's phone number and opens the
 * password change page with it; any other reply, or none, opens nothing and shows nothing.
 */
export async function openPasswordChange(host: Host): Promise<void> {
  const reply = await postForm(host, PHONE_ROUTE, { id: readUser(host.store)?.uid });
  if (!hasCode(reply, "status", 1)) return;
  openPasswordChangePage(host, { username: replyField(reply, "username") });
}
