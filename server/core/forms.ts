import type { FastifyRequest } from "fastify";

/** A file part of a multipart body. */
export interface UploadedFile {
  filename: string;
  data: Buffer;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === "object" &&
    value !== null &&
    "data" in value &&
    Buffer.isBuffer((value as UploadedFile).data)
  );
}

function text(value: unknown): string | undefined {
  if (Array.isArray(value)) return text(value[0]);
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/**
 * The request's fields as texts: the query string, then the form body over it. A repeated key
 * gives its first value; files and nested values are left out.
 */
export function formFields(req: FastifyRequest): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const source of [req.query, req.body]) {
    if (typeof source !== "object" || source === null || Buffer.isBuffer(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      const t = text(value);
      if (t !== undefined) fields[key] = t;
    }
  }
  return fields;
}

/** The file parts of a multipart body by field name (`file0`, `file1` ...). */
export function formFiles(req: FastifyRequest): Record<string, UploadedFile> {
  const files: Record<string, UploadedFile> = {};
  const body = req.body;
  if (typeof body !== "object" || body === null) return files;
  for (const [key, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (isUploadedFile(first)) files[key] = first;
  }
  return files;
}
