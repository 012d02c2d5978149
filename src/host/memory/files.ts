import type { Files } from "../files.js";

/** Package files read from `packageFiles`; the app's own files kept in `files` by path. */
export function memoryFiles(packageFiles: Map<string, string>, files: Map<string, Blob>): Files {
  return {
    readPackageFile: async (path) => packageFiles.get(path),
    write: async (path, data) => {
      files.set(path, data);
    },
    read: async (path) => files.get(path),
    exists: async (path) => files.has(path),
    rename: async (from, to) => {
      const data = files.get(from);
      if (!data) return false;
      files.delete(from);
      files.set(to, data);
      return true;
    },
    remove: async (path) => files.delete(path),
  };
}
