import PhotoSwipe from "photoswipe";
import photoSwipeStyle from "photoswipe/style.css";

const STYLE_ID = "photoswipe-style";

/** The controls (zoom, close, counter) stand below the status bar. */
const BELOW_STATUS_BAR = ".pswp__top-bar { top: var(--status-inset, 0px); }";

/** Opens PhotoSwipe on the pictures, its controls `inset` pixels down; settles when it closes. */
export function showPictures(
  doc: Document,
  pictures: { src: string; width: number; height: number }[],
  index: number,
  inset: number,
): Promise<void> {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement("style");
    style.id = STYLE_ID;
    style.textContent = `${photoSwipeStyle}\n${BELOW_STATUS_BAR}`;
    doc.head.append(style);
  }
  return new Promise((resolve) => {
    const viewer = new PhotoSwipe({
      dataSource: pictures,
      index,
      appendToEl: doc.body,
      showHideAnimationType: "fade",
      bgOpacity: 1,
      counter: pictures.length > 1,
    });
    // Escape closes the viewer (PhotoSwipe hears it on the document) and is no back key of the device.
    const keepEscape = (e: KeyboardEvent) => {
      if (e.key === "Escape") e.stopPropagation();
    };
    viewer.on("destroy", () => {
      doc.removeEventListener("keydown", keepEscape);
      resolve();
    });
    viewer.init();
    viewer.element?.style.setProperty("--status-inset", `${inset}px`);
    doc.addEventListener("keydown", keepEscape);
  });
}
