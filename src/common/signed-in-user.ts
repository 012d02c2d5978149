import type { Host } from "../host/host.js";
import { idText } from "./ids.js";
import { Placeholder, pictureUrl } from "./pictures.js";
import { StoreKey, type UserRecord } from "./store-records.js";

/** The avatar address a signed-in user record stores for the server's file name. */
export function avatarAddress(host: Pick<Host, "settings">, file: unknown): string {
  const name = typeof file === "string" ? file : "";
  return name === "" ? Placeholder.avatar : pictureUrl(host, name);
}

/**
 * Stores a sign-in reply (or an own-record upload reply) as the signed-in user record, with its
 * `file` turned into a picture address, and, when asked, as the focus person record too; then
 * binds the push client to the user. Settles once the push client has answered, whatever the
 * answer; it never settles while the push client gives no answer.
 */
export async function storeSignedInUser(
  host: Pick<Host, "settings" | "store" | "modules">,
  reply: Partial<UserRecord>,
  options: { alsoFocus: boolean },
): Promise<void> {
  const record = { ...reply, file: avatarAddress(host, reply.file) };
  host.store.set(StoreKey.user, record);
  if (options.alsoFocus) host.store.set(StoreKey.focus, record);
  await bindPushUser(host, record);
}

/**
 * Binds the push client to a signed-in user (name `nickname`, id `id`). Settles once the push
 * client has answered, whatever the answer: a failed binding leads on as a successful one does.
 */
export async function bindPushUser(
  host: Pick<Host, "modules">,
  record: Pick<Partial<UserRecord>, "nickname" | "id">,
): Promise<void> {
  try {
    await host.modules.push.bindUser({
      userName: typeof record.nickname === "string" ? record.nickname : idText(record.nickname),
      userId: idText(record.id),
    });
  } catch {
    // the binding is asked for; its failure changes nothing here
  }
}
