import type { Host } from "../host/host.js";

/** The address of a stored picture from its file name. */
export function pictureUrl(host: Pick<Host, "settings">, file: string): string {
  return `${host.settings.baseAddress}/upload_server/upload/${file}`;
}

/** Placeholder portraits, relative to the screens' folder. */
export const Placeholder = {
  /** Avatars and record photos. */
  avatar: "../image/demo1.png",
  /** Member grids and search rows. */
  member: "../image/demo4.png",
} as const;

/** The stored picture of a file name, or `placeholder` when the name is missing or empty. */
export function photoOrPlaceholder(
  host: Pick<Host, "settings">,
  file: unknown,
  placeholder: string = Placeholder.avatar,
): string {
  return typeof file === "string" && file !== "" ? pictureUrl(host, file) : placeholder;
}

/**
 * A stored avatar address as the profile card shows it: the placeholder when the address is
 * missing or its last path segment is empty, null or "null".
 */
export function avatarOrPlaceholder(address: unknown): string {
  if (typeof address !== "string") return Placeholder.avatar;
  const last = address.split("/").pop() ?? "";
  return last === "" || last === "null" ? Placeholder.avatar : address;
}
