import type { QueuedFile, Uploader, UploaderOptions } from "./definitions.js";
import { QueueCore, type Transfer, type TransferResult } from "./queue.js";

/** A queued file with the browser's file behind it. */
interface BrowserFile extends QueuedFile {
  readonly blob: File;
}

const DEFAULT_THUMBNAIL = { width: 50, height: 50 } as const;

/** The bitmap of a picture file, or undefined when it does not decode as one. */
async function decoded(blob: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blob);
  } catch {
    return undefined;
  }
}

/** A thumbnail of the picture filling `box` points at the screen's pixel ratio (cut to fill), as a data address. */
async function thumbnailOf(blob: Blob, box: { width: number; height: number }): Promise<string | undefined> {
  const bitmap = await decoded(blob);
  if (!bitmap) return undefined;
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const scale = Math.max(canvas.width / bitmap.width, canvas.height / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  canvas.getContext("2d")?.drawImage(bitmap, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  bitmap.close();
  return canvas.toDataURL("image/png");
}

/** The kinds a canvas writes as themselves; any other picture is written as PNG. */
const WRITTEN = new Set(["image/png", "image/jpeg", "image/webp"]);

/** The picture scaled down to fit `fit`; the file unchanged when it does not decode or already fits. */
async function fitted(file: File, fit: { width: number; height: number } | undefined): Promise<Blob> {
  if (!fit) return file;
  const bitmap = await decoded(file);
  if (!bitmap) return file;
  const scale = Math.min(1, fit.width / bitmap.width, fit.height / bitmap.height);
  if (scale === 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = WRITTEN.has(file.type) ? file.type : "image/png";
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  return blob ?? file;
}

/** Posts one file with XMLHttpRequest, whose upload reports progress and which can be aborted. */
function send(
  options: UploaderOptions,
  file: BrowserFile,
  fields: Record<string, string>,
  progress: (share: number) => void,
): Transfer {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const result = (async (): Promise<TransferResult> => {
    const body = await fitted(file.blob, options.fit);
    if (aborted) return { ok: false };
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append(options.fileField ?? "file", body, file.name);
    return new Promise<TransferResult>((resolve) => {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) progress(e.loaded / e.total);
      };
      // Every JSON answer reaches the page, whatever its status; anything else is a failure.
      xhr.onload = () => {
        try {
          resolve({ ok: true, reply: JSON.parse(xhr.responseText) });
        } catch {
          resolve({ ok: false });
        }
      };
      xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve({ ok: false });
      xhr.open("POST", options.url);
      xhr.send(form);
    });
  })();
  return {
    result,
    abort() {
      aborted = true;
      xhr.abort();
    },
  };
}

/** The browser's uploader: a hidden file input of the page's own document, canvas scaling, XMLHttpRequest. */
export function createUploader(): Uploader {
  let serial = 0;
  return {
    create(options, listener) {
      const core = new QueueCore<BrowserFile>(options, listener, (file, fields, progress) =>
        send(options, file, fields, progress),
      );
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = true;
      input.accept = options.accept ?? "image/*";
      input.hidden = true;
      input.className = "host-uploader-input";
      input.addEventListener("change", async () => {
        const chosen = [...(input.files ?? [])];
        input.value = "";
        // Thumbnails are drawn in parallel; files join the queue in the order chosen.
        const thumbnails = chosen.map((blob) => thumbnailOf(blob, options.thumbnail ?? DEFAULT_THUMBNAIL));
        for (const [i, blob] of chosen.entries()) {
          const file: BrowserFile = {
            id: `file-${++serial}`,
            name: blob.name,
            type: blob.type,
            size: blob.size,
            blob,
          };
          core.add(file, await thumbnails[i]);
        }
      });
      document.body.append(input);
      return {
        choose: () => input.click(),
        start: () => core.start(),
        stop: () => core.stop(),
        remove: (id) => core.remove(id),
      };
    },
  };
}
