/** A finished recording: where it was kept and its length in whole seconds (rounded). */
export type VoiceRecording = { path: string; duration: number };

/** Where recordings may be kept among the host's files. */
export const RECORDING_FOLDER = "fs://cache/";

/** What the host says when the microphone cannot be used. */
export const NO_MICROPHONE = "无法使用麦克风";

/**
 * The audio recorder, run by the device. The recording keeps the browser's own encoding (Opus
 * in WebM in Chromium) under the name the page gives, whatever its extension says.
 */
export interface Recorder {
  /**
   * Starts recording the microphone into `path`, ending a recording under way without keeping
   * it. Settles true once recording; false for a path outside `RECORDING_FOLDER` or a refused
   * microphone (the host then shows its toast `NO_MICROPHONE`).
   */
  start(path: string): Promise<boolean>;
  /** Ends the recording and keeps it; undefined when nothing was being recorded. */
  stop(): Promise<VoiceRecording | undefined>;
}

/** Whether a recording may be kept at `path`: under the cache folder, with no step out of it. */
export function recordingPathAllowed(path: string): boolean {
  return path.startsWith(RECORDING_FOLDER) && !path.split("/").some((part) => part === ".." || part === ".");
}
