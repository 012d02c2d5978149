import type { PictureSize, ViewerOptions } from "./definitions.js";

/** How long the viewer waits for a picture's size before it takes a square of the screen's width. */
const MEASURE_TIMEOUT_MS = 10_000;

/** A picture's natural size, or `fallback` when it cannot be loaded in time. */
export function measurePicture(doc: Document, url: string, fallback: PictureSize): Promise<PictureSize> {
  return new Promise((resolve) => {
    const image = new (doc.defaultView ?? window).Image();
    const timer = setTimeout(() => finish(fallback), MEASURE_TIMEOUT_MS);
    const finish = (size: PictureSize) => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      resolve(size);
    };
    image.onload = () =>
      finish(
        image.naturalWidth > 0 && image.naturalHeight > 0
          ? { width: image.naturalWidth, height: image.naturalHeight }
          : fallback,
      );
    image.onerror = () => finish(fallback);
    image.src = url;
  });
}

const known = (size: PictureSize | null | undefined): size is PictureSize =>
  !!size && size.width > 0 && size.height > 0;

/**
 * The image viewer of the device's top page, on PhotoSwipe (MIT), which is loaded the first time
 * the viewer opens. PhotoSwipe needs every picture's size: the page's known sizes are taken, the
 * others measured first.
 */
export class ViewerLayer {
  constructor(private readonly doc: Document) {}

  /** `inset` is the status bar's height. */
  async open(options: ViewerOptions, inset: number): Promise<void> {
    const urls = options.urls.filter((url) => typeof url === "string" && url !== "");
    if (urls.length === 0) return;
    const side = this.doc.documentElement.clientWidth || 390;
    const fallback = { width: side, height: side };
    const [{ showPictures }, sizes] = await Promise.all([
      import("./photoswipe.js"),
      Promise.all(
        urls.map((url, i) => {
          const size = options.sizes?.[i];
          return known(size) ? size : measurePicture(this.doc, url, fallback);
        }),
      ),
    ]);
    const index = Math.min(Math.max(Math.trunc(options.index ?? 0) || 0, 0), urls.length - 1);
    await showPictures(
      this.doc,
      urls.map((src, i) => ({ src, ...(sizes[i] ?? fallback) })),
      index,
      inset,
    );
  }
}
