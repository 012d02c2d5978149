import type { PageLink } from "../../web/bridge.js";
import { pictureTypeOf, scalePicture } from "./canvas.js";
import type { CompressOptions, Media, PickPictureOptions } from "./definitions.js";

/** Where picked pictures are kept among the host's files. */
const PICKED_FOLDER = "fs://cache/picked/";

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
      const files = await chooseFiles(chooserDocument(), options);
      if (!files) return undefined;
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
