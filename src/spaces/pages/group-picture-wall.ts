import { html, render } from "lit-html";
import { openFramePage } from "../../common/open-page.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";

/** The wall's seven pictures, package pictures of the group space. */
const WALL = Array.from({ length: 7 }, (_, i) => `../image/group-space/wall${i + 1}.png`);

/** How far below `y` the group space frame stands. */
const SPACE_BELOW = 168;

/**
 * The picture wall (`group_space_picswall_frm`): seven pictures, dimmed over black, with the group
 * space frame opened over the page below them.
 */
export default function groupPictureWall(host: Host): void {
  render(
    html`<style>${STYLE}</style>
      <div class="wall">${WALL.map((src) => html`<img src=${src} alt="" />`)}</div>`,
    host.root,
  );
  // An absent or unreadable `y` counts as 0.
  const y = Number(host.page.params.y);
  openFramePage(host, Pages.groupSpaceFrame, host.page.params, {
    rect: { x: 0, y: (Number.isFinite(y) ? y : 0) + SPACE_BELOW },
    bounces: true,
  });
}

const STYLE = `
html, body { background: #000; }
.wall { display: grid; grid-template-columns: repeat(4, 1fr); opacity: 0.25; }
.wall img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
`;
