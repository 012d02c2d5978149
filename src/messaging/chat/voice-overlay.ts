import type { Host } from "../../host/host.js";

/** The volume pictures the overlay turns through, one every `STEP_MS`. */
const VOLUME_STEPS = 5;
const STEP_MS = 500;
const volumePicture = (step: number) => `../image/chat/rc_ic_volume_${step}.png`;

/**
 * The recording overlay: a 180 × 180 box, centred, its bottom 180 px above the page's, showing
 * the volume pictures 1 to 5 in turn while the record button is held.
 */
export class VoiceOverlay {
  private readonly el: HTMLElement;
  private readonly img: HTMLImageElement;
  private timer: number | undefined;
  private step = 1;

  constructor(private readonly host: Pick<Host, "root" | "clock">) {
    const doc = host.root.ownerDocument;
    this.el = doc.createElement("div");
    this.el.className = "voice-overlay";
    this.el.hidden = true;
    this.el.setAttribute("role", "status");
    this.img = doc.createElement("img");
    this.img.alt = "录音中";
    this.el.append(this.img);
    doc.body.append(this.el);
  }

  get shown(): boolean {
    return !this.el.hidden;
  }

  show(): void {
    this.hide();
    this.step = 1;
    this.img.src = volumePicture(this.step);
    this.el.hidden = false;
    this.timer = this.host.clock.setInterval(() => {
      this.step = (this.step % VOLUME_STEPS) + 1;
      this.img.src = volumePicture(this.step);
    }, STEP_MS);
  }

  /** Hides the overlay, clears its picture and stops its cycle. */
  hide(): void {
    if (this.timer !== undefined) this.host.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.el.hidden = true;
    this.img.removeAttribute("src");
  }
}

export const VOICE_OVERLAY_STYLE = `
.voice-overlay { position: fixed; left: 50%; bottom: 180px; width: 180px; height: 180px; margin-left: -90px;
  z-index: 1001; border-radius: 10px; background: rgba(0, 0, 0, 0.6); display: flex; align-items: center;
  justify-content: center; pointer-events: none; }
.voice-overlay[hidden] { display: none; }
.voice-overlay img { width: 120px; height: 120px; }
`;
