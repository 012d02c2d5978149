// Draws the two placeholder portraits (a head and shoulders) as PNG files.
import { writeFileSync } from "node:fs";
import { png } from "./png.mjs";

function portrait(size, bg, fg) {
  return png(size, (x, y) => {
    const dx = x - 0.5;
    const head = dx * dx + (y - 0.38) ** 2 < 0.035;
    const body = y > 0.62 && dx * dx + (y - 1.02) ** 2 < 0.16;
    return head || body ? fg : bg;
  });
}

writeFileSync("web/image/demo1.png", portrait(120, [230, 230, 230], [180, 180, 180]));
writeFileSync("web/image/demo4.png", portrait(120, [244, 236, 226], [201, 160, 120]));
