import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";

/**
 * The card-flip demo `5` ("图文详情"): a front and a back panel, the back turned away beneath
 * the front. The front's button turns the back to face the user after 300 ms; the back's button
 * turns both back at once. Every turn, and the change of which panel is on top, takes one second.
 */

const FLIP_DELAY_MS = 300;

export default function cardFlip(host: Host): void {
  let backShown = false;
  const doc = host.root.ownerDocument;
  doc.title = "图文详情";

  const draw = () =>
    render(
      html`${style}
        <div class="flip">
          <section class="panel front ${backShown ? "away" : "facing"}">
            <button type="button" class="square" @click=${front}>正面</button>
          </section>
          <section class="panel back ${backShown ? "facing" : "away"}">
            <button type="button" class="square" @click=${back}>背面</button>
            <p class="back-text">${"图文详情的背面。".repeat(60)}</p>
          </section>
        </div>`,
      host.root,
    );

  function front(): void {
    host.clock.setTimeout(() => {
      backShown = true;
      draw();
    }, FLIP_DELAY_MS);
  }

  function back(): void {
    backShown = false;
    draw();
  }

  draw();
}

const style = html`<style>
  .flip { position: relative; width: 100%; height: 100vh; perspective: 600px; overflow: hidden; }
  .panel { position: absolute; inset: 0; backface-visibility: hidden; background: #fff;
    transition: transform 1s linear, z-index 1s linear; }
  .panel.facing { transform: rotateY(0deg); z-index: 2; }
  .panel.away { transform: rotateY(180deg); z-index: 1; }
  .back { overflow-y: auto; background: #fdf3e7; }
  .square { display: block; width: 100px; height: 100px; margin: 50px auto 0; }
  .back-text { padding: 12px; line-height: 1.6; }
</style>`;
