import type { Files } from "../files.js";
import type { PageLink } from "./bridge.js";

/**
 * A package file from the app's own server, where the browser host's package lies. Only the
 * device calls it, once per file (the device keeps the text), so that a page reads its package
 * files while the server is out of reach as a phone reads them from its installed package.
 */
export async function fetchPackageFile(path: string): Promise<string | undefined> {
  try {
    const clean = path
      .split("/")
      .filter((p) => p && p !== "." && p !== "..")
      .map(encodeURIComponent)
      .join("/");
    const response = await fetch(`/${clean}`);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/** Package files are the device's; the files the app writes are kept by the device too. */
export function createFiles(link: PageLink): Files {
  return {
    readPackageFile: (path) => link.readPackageFile(path),
    write: async (path, data) => link.writeFile(path, data),
    read: async (path) => link.readFile(path),
    exists: async (path) => link.readFile(path) !== undefined,
    rename: async (from, to) => link.renameFile(from, to),
    remove: async (path) => link.removeFile(path),
  };
}
