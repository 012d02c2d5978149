// The page the tree-look check drives: one tree fixture drawn with a given style, and two
// screenshots compared pixel by pixel.
import { treeView } from "../../src/family/tree-view.js";

const style = document.createElement("style");
document.head.append(style);
document.body.innerHTML = `<main class="tree-page"><div class="tree-area"></div></main>`;
const area = document.querySelector(".tree-area") as HTMLElement;
const view = treeView(area, () => {});

/** The pixels of a PNG, as RGBA bytes. */
async function pixels(png: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

declare global {
  interface Window {
    look: {
      /** Draws the markup with the style; the drawn tree's box in page pixels. */
      draw(markup: string, css: string): { width: number; height: number };
      /** How many pixels of two PNGs (base64) of one size differ, of how many. */
      compare(a: string, b: string): Promise<{ differing: number; total: number }>;
    };
  }
}

window.look = {
  draw(markup, css) {
    style.textContent = css;
    view.show(markup);
    const box = area.getBoundingClientRect();
    return { width: Math.ceil(view.drawnWidth()) + 10, height: Math.ceil(box.bottom) };
  },
  async compare(a, b) {
    const [x, y] = await Promise.all([pixels(a), pixels(b)]);
    if (x.width !== y.width || x.height !== y.height)
      return { differing: x.width * x.height, total: x.width * x.height };
    let differing = 0;
    for (let i = 0; i < x.data.length; i += 4) {
      if (
        x.data[i] !== y.data[i] ||
        x.data[i + 1] !== y.data[i + 1] ||
        x.data[i + 2] !== y.data[i + 2] ||
        x.data[i + 3] !== y.data[i + 3]
      )
        differing++;
    }
    return { differing, total: x.width * x.height };
  },
};
