import type { Host } from "../../host/host.js";
import type { ShakeAnimation, ShakeViewOptions } from "../../host/modules/shake-view/definitions.js";

const NOBODY = "没有找到合适的人!";
const NOBODY_MS = 1000;
const SOUND = "../sound/shake.wav";

const OPEN: ShakeViewOptions = {
  pictures: {
    upper: "../image/shake/upper.png",
    lower: "../image/shake/lower.png",
    background: "../image/shake/background.png",
  },
  duration: 3.0,
  sound: SOUND,
  vibrate: true,
  percentage: 50,
};
const SHAKE: ShakeAnimation = { duration: 3.0, sound: SOUND, vibrate: true, percentage: 20 };

/**
 * The shake frame: the shake view over the whole frame; every shake of the phone plays it and
 * then says that nobody was found (no search takes place). Shaking while it plays is part of the
 * same shake.
 */
export default function shakeFrame(host: Host): void {
  const view = host.modules.shakeView;
  let playing = false;
  host.events.onHost("shake", async () => {
    if (playing) return;
    playing = true;
    try {
      await view.shake(SHAKE);
    } catch {
      // A device without the view still answers the shake.
    } finally {
      playing = false;
    }
    host.dialogs.toast({ msg: NOBODY, duration: NOBODY_MS, location: "top" });
  });
  view.open(OPEN).catch(() => {});
}
