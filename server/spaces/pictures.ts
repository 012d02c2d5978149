import type { FastifyRequest } from "fastify";
import { formFiles, type UploadedFile } from "../core/forms.js";
import { pictureExtension, removePicture, storePicture } from "../core/uploads.js";

/** The file parts `file0`, `file1`, … in the order of their numbers; undefined when another part came. */
export function numberedFiles(req: FastifyRequest): UploadedFile[] | undefined {
  const parts = Object.entries(formFiles(req));
  const numbered = parts.map(([key, file]) => ({ n: /^file(0|[1-9][0-9]?)$/.exec(key)?.[1], file }));
  if (numbered.some((part) => part.n === undefined)) return undefined;
  return numbered.sort((a, b) => Number(a.n) - Number(b.n)).map((part) => part.file);
}

/**
 * Stores the files when every one of them is a picture by its bytes (PNG, JPEG, GIF or WebP,
 * whatever its name says); answers their stored names in the same order, or undefined, having
 * stored nothing, when any one is not.
 */
export async function storeAllPictures(
  dir: string,
  files: readonly UploadedFile[],
): Promise<string[] | undefined> {
  const extensions = await Promise.all(files.map((file) => pictureExtension(file.data)));
  if (extensions.some((extension) => extension === undefined)) return undefined;
  return files.map((file, i) => storePicture(dir, file.data, extensions[i] as string));
}

/** Removes stored pictures whose post or photos could not be kept. */
export function removePictures(dir: string, names: readonly string[]): void {
  for (const name of names) removePicture(dir, name);
}
