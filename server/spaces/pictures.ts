import { randomUUID } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyRequest } from "fastify";
import { fileTypeFromBuffer } from "file-type";
import { formFiles, type UploadedFile } from "../core/forms.js";

/** The picture kinds an upload may be, by the extension file-type detects from the bytes. */
const PICTURE_EXTENSIONS = new Set(["png", "jpg", "gif", "webp"]);

async function pictureExtension(data: Buffer): Promise<string | undefined> {
  const detected = await fileTypeFromBuffer(data);
  return detected && PICTURE_EXTENSIONS.has(detected.ext) ? detected.ext : undefined;
}

function storePicture(dir: string, data: Buffer, extension: string): string {
  const day = new Date().toISOString().slice(0, 10).replaceAll("-", "");
  mkdirSync(join(dir, day), { recursive: true });
  const name = `${day}/${randomUUID()}.${extension}`;
  writeFileSync(join(dir, name), data);
  return name;
}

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

/** Removes pictures this module stored, when what they belonged to could not be kept. */
export function removePictures(dir: string, names: readonly string[]): void {
  for (const name of names) rmSync(join(dir, name), { force: true });
}
