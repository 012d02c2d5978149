import { randomUUID } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { UploadedFile } from "./forms.js";

/** An extension is kept only when it is 1 to 5 letters or digits. */
export function safeExtension(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match ? `.${(match[1] as string).toLowerCase()}` : "";
}

/** Stores an upload under a name of our own; answers that name, relative to the upload folder. */
export function saveUpload(dir: string, file: UploadedFile): string {
  const day = new Date().toISOString().slice(0, 10).replaceAll("-", "");
  mkdirSync(join(dir, day), { recursive: true });
  const name = `${day}/${randomUUID()}${safeExtension(file.filename)}`;
  writeFileSync(join(dir, name), file.data);
  return name;
}
