import type { PageLink } from "../../web/bridge.js";
import type { Recorder } from "./definitions.js";

/** The recorder runs in the device's top page, beside its file store; the page asks it through its link. */
export function createRecorder(link: Pick<PageLink, "recorder">): Recorder {
  return link.recorder;
}
