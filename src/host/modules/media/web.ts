import type { PageLink } from "../../web/bridge.js";
import { pictureTypeOf, scalePicture } from "./canvas.js";
import type { CompressOptions, Media, PickPictureOptions } from "./definitions.js";

/** Where picked pictures are kept among the host's files. */
const PICKED_FOLDER = "fs://cache/picked/";

/** The largest file the picker keeps, and what it says when it leaves one out. */
const MAX_PICKED_BYTES = 20 * 1024 * 1024;
const TOO_BIG_OR_NO_PICTURE = "只能选择20MB以内的图片";

/** Whether the browser can draw the file as a picture (whatever its name says). */
async function decodes(file: File): Promise<boolean> {
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/** The files that are pictures of at most 20 MiB; a toast tells of any left out. */
async function picturesOnly(link: Pick<PageLink, "toast">, files: File[]): Promise<File[]> {
  const kept: File[] = [];
  for (const file of files) if (file.size <= MAX_PICKED_BYTES && (await decodes(file))) kept.push(file);
  if (kept.length < files.length)
    link.toast({ msg: TOO_BIG_OR_NO_PICTURE, duration: 2000, location: "bottom" });
  return kept;
}

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  if (fromName) return `.${fromName}`;
  const fromType = /^image\/([a-z0-9]{1,5})$/.exec(file.type)?.[1];
  return fromType ? `.${fromType}` : "";
}

/**
 * Lets the user choose files through a file input. The input lives in the device's page, where
 * the tap that asked for it (on the action sheet) happened.
 */
function chooseFiles(doc: Document, options: PickPictureOptions): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    if (options.source === "camera") input.setAttribute("capture", "environment");
    input.multiple = options.source === "album" && (options.max ?? 1) > 1;
    let settled = false;
    const finish = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])].slice(0, options.source === "album" ? (options.max ?? 1) : 1);
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    doc.body.append(input);
    input.click();
  });
}

async function compressInto(link: PageLink, options: CompressOptions): Promise<string | undefined> {
  const source = link.readFile(options.path);
  if (!source) return undefined;
  const blob = await scalePicture(source, { ...options, type: pictureTypeOf(options.saveTo) });
  if (!blob) return undefined;
  link.writeFile(options.saveTo, blob);
  return options.saveTo;
}

/** Camera and album through a file input, the compressor on a canvas, pictures shown by object URL. */
export function createMedia(link: PageLink, chooserDocument: () => Document = deviceDocument): Media {
  return {
    async pickPictures(options) {
      const chosen = await chooseFiles(chooserDocument(), options);
      const files = chosen ? await picturesOnly(link, chosen) : [];
      if (files.length === 0) return undefined;
      return files.map((file) => {
        const path = `${PICKED_FOLDER}${crypto.randomUUID()}${extensionOf(file)}`;
        link.writeFile(path, file);
        return path;
      });
    },
    async compress(options) {
      try {
        return await compressInto(link, options);
      } catch {
        return undefined;
      }
    },
    async viewUrl(path) {
      const blob = link.readFile(path);
      return blob ? URL.createObjectURL(blob) : undefined;
    },
  };
}

/** The device's own page, where its dialogs (and the taps on them) are. */
function deviceDocument(): Document {
  try {
    return window.top?.document ?? document;
  } catch {
    return document;
  }
}
