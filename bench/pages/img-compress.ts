/*
 * Boots a single page that, once started, puts a function on the window, so a caller must wait for
 * it to appear. Each call stores one drawn JPEG through the host, then compresses that same file
 * run after run and answers the times with the last output's size.
 */
import { boot } from "../../src/boot.js";
import type { Host } from "../../src/host/host.js";
import { FORM_COMPRESSION, imgCompress } from "../../src/records/photo.js";

declare global {
  interface Window {
    /** Draws a 4000 × 3000 picture and times `runs` compressions of it; answers the milliseconds. */
    __benchCompress?: (runs: number) => Promise<{ ms: number[]; width: number; height: number }>;
  }
}

function benchPage(host: Host): void {
  window.__benchCompress = async (runs) => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, "#c9302c");
    gradient.addColorStop(1, "#2c6ec9");
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    // Scatters small squares over the gradient, wrapping at the edges: i = 50 lands at x = 4850 %
    // 4000 = 850, y = 3050 % 3000 = 50.
    for (let i = 0; i < 2000; i++) {
      g.fillStyle = `hsl(${i % 360} 60% 50%)`;
      g.fillRect((i * 97) % 4000, (i * 61) % 3000, 40, 40);
    }
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), "image/jpeg", 0.92),
    );
    await host.files.write("fs://cache/bench.jpg", blob);
    const ms: number[] = [];
    let last = "";
    for (let i = 0; i < runs; i++) {
      // The clock starts after drawing, encoding and writing, so only imgCompress is counted.
      const start = performance.now();
      const result = await imgCompress(host, ["fs://cache/bench.jpg"], FORM_COMPRESSION);
      ms.push(performance.now() - start);
      if (!result.ok) throw new Error(result.error);
      last = result.pictures[0]?.path ?? "";
    }
    const out = await createImageBitmap((await host.files.read(last)) as Blob);
    return { ms, width: out.width, height: out.height };
  };
}

void boot({ "bench/img-compress": async () => ({ default: benchPage }) });
