import type { Host } from "../../host/host.js";

/** Where the device keeps its files; such a path is shown through the media facility. */
const DEVICE_FILE = /^fs:\/\//;

/** An address the page can show a thumbnail at: a device file made showable, any other as given. */
export async function thumbnailSource(host: Pick<Host, "modules">, path: string): Promise<string> {
  if (!DEVICE_FILE.test(path)) return path;
  try {
    return (await host.modules.media.viewUrl(path)) ?? "";
  } catch {
    return "";
  }
}

/**
 * Loads a thumbnail in a picture of the hidden element `holder`; settles with whether it loaded.
 * An empty address never loads.
 */
export function loadThumbnail(holder: HTMLElement, src: string): Promise<boolean> {
  if (src === "") return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = holder.ownerDocument.createElement("img");
    const done = (loaded: boolean) => {
      img.remove();
      resolve(loaded);
    };
    img.addEventListener("load", () => done(true), { once: true });
    img.addEventListener("error", () => done(false), { once: true });
    img.alt = "";
    img.src = src;
    holder.append(img);
  });
}
