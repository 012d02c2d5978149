import type { MemoryModuleContext } from "../../memory/modules.js";
import { type Recorder, recordingPathAllowed } from "./definitions.js";

/** Records every call; `start` answers whether the path is allowed unless the test scripts it, `stop` waits for the test. */
export function memoryRecorder({ call }: MemoryModuleContext): Recorder {
  return {
    start: (path) => call("recorder.start", path, async () => recordingPathAllowed(path)),
    stop: () => call("recorder.stop", undefined),
  };
}
