import { randomUUID } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileTypeFromBuffer } from "file-type";
import type { UploadedFile } from "./forms.js";

/** The picture kinds a photo may be, by the extension file-type detects from the bytes. */
const PICTURE_EXTENSIONS = new Set(["png", "jpg", "gif", "webp"]);

/**
 * The extension of the picture the bytes are: PNG, JPEG, GIF or WebP, whatever the upload's
 * name or declared type says. Undefined for anything else (a page, an SVG, a script).
 */
export async function pictureExtension(data: Buffer): Promise<string | undefined> {
  const detected = await fileTypeFromBuffer(data);
  return detected && PICTURE_EXTENSIONS.has(detected.ext) ? detected.ext : undefined;
}

/** A stored upload's name: the day's folder and a random name with a picture extension. */
const STORED_NAME =
  /^\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

/** Whether a path under the upload folder ("/20250101/….png" or "20250101/….png") is a picture we stored. */
export function isStoredPicture(path: string): boolean {
  return STORED_NAME.test(path.replace(/^\//, ""));
}

/** A file of the upload folder that is served: a plain name with a picture's extension, never a page or a script. */
export function isServedPicture(path: string): boolean {
  return /^\/?(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(?:png|jpe?g|gif|webp)$/i.test(path);
}

/** Headers of every stored picture: its type is not sniffed, and it runs nothing if opened as a page. */
export const pictureHeaders = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; sandbox",
} as const;

/**
 * Stores an upload that is a picture under a name of our own with the detected extension;
 * answers that name, relative to the upload folder, or undefined when the bytes are no picture.
 */
export async function savePicture(dir: string, file: UploadedFile): Promise<string | undefined> {
  const extension = await pictureExtension(file.data);
  return extension === undefined ? undefined : storePicture(dir, file.data, extension);
}

/**
 * Stores picture bytes of a kind already known (detected, or drawn by the stand-in itself for a
 * test seed) in the day's folder under a random name; answers that name.
 */
export function storePicture(dir: string, data: Buffer, extension: string): string {
  const day = new Date().toISOString().slice(0, 10).replaceAll("-", "");
  mkdirSync(join(dir, day), { recursive: true });
  const name = `${day}/${randomUUID()}.${extension}`;
  writeFileSync(join(dir, name), data);
  return name;
}

/** Removes a stored picture; a name that is not one of ours (empty, seeded, a path) is left alone. */
export function removePicture(dir: string, name: string): void {
  if (isStoredPicture(name)) rmSync(join(dir, name), { force: true });
}
