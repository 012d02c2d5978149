// Draws the messaging hub's placeholder row picture: a speech bubble on a round background.
import { writeFileSync } from "node:fs";
import { png } from "./png.mjs";

const background = [76, 175, 80];
const bubble = [255, 255, 255];

writeFileSync(
  "web/image/45.png",
  png(120, (x, y) => {
    const dx = x - 0.5;
    const dy = y - 0.5;
    if (dx * dx + dy * dy > 0.25) return null;
    const inBubble = ((x - 0.5) / 0.3) ** 2 + ((y - 0.46) / 0.22) ** 2 < 1;
    const tail = y > 0.58 && y < 0.76 && x > 0.32 && x < 0.44 && x - 0.32 < (0.76 - y) * 0.7;
    const dots = [0.38, 0.5, 0.62].some((cx) => (x - cx) ** 2 + (y - 0.46) ** 2 < 0.0016);
    if (dots) return background;
    return inBubble || tail ? bubble : background;
  }),
);
