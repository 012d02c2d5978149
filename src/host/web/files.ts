import type { Files } from "../files.js";
import type { PageLink } from "./bridge.js";

/** Package files come from the app's own server; the files the app writes are kept by the device. */
export function createFiles(link: PageLink): Files {
  return {
    async readPackageFile(path) {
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
    },
    write: async (path, data) => link.writeFile(path, data),
    read: async (path) => link.readFile(path),
    exists: async (path) => link.readFile(path) !== undefined,
    rename: async (from, to) => link.renameFile(from, to),
    remove: async (path) => link.removeFile(path),
  };
}
