import { NO_MICROPHONE, type Recorder, recordingPathAllowed, type VoiceRecording } from "./definitions.js";

type Session = {
  path: string;
  startedAt: number;
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
};

/** What the device's recorder needs of the device. */
export interface RecorderParts {
  win: Window & typeof globalThis;
  writeFile(path: string, data: Blob): void;
  toast(msg: string): void;
}

/**
 * The device's one recorder, on MediaRecorder. A stop that comes while the microphone is still
 * being asked for waits for that answer, so a quick press and release is kept, not lost.
 */
export class RecorderLayer implements Recorder {
  private session: Session | undefined;
  private starting: Promise<boolean> = Promise.resolve(false);

  constructor(private readonly parts: RecorderParts) {}

  start(path: string): Promise<boolean> {
    this.starting = this.starting.then(async () => {
      this.drop();
      if (!recordingPathAllowed(path)) return false;
      return this.begin(path);
    });
    return this.starting;
  }

  async stop(): Promise<VoiceRecording | undefined> {
    await this.starting;
    const session = this.session;
    this.session = undefined;
    if (!session) return undefined;
    const stopped = new Promise<void>((resolve) =>
      session.recorder.addEventListener("stop", () => resolve()),
    );
    if (session.recorder.state !== "inactive") session.recorder.stop();
    else return undefined;
    await stopped;
    for (const track of session.stream.getTracks()) track.stop();
    const duration = Math.round((Date.now() - session.startedAt) / 1000);
    const type = session.recorder.mimeType || session.chunks[0]?.type || "audio/webm";
    this.parts.writeFile(session.path, new Blob(session.chunks, { type }));
    return { path: session.path, duration };
  }

  private async begin(path: string): Promise<boolean> {
    const { win } = this.parts;
    let stream: MediaStream;
    try {
      const media = win.navigator.mediaDevices;
      if (!media || typeof win.MediaRecorder !== "function") throw new Error("no recorder");
      stream = await media.getUserMedia({ audio: true });
    } catch {
      this.parts.toast(NO_MICROPHONE);
      return false;
    }
    const recorder = new win.MediaRecorder(stream);
    const session: Session = { path, startedAt: Date.now(), recorder, stream, chunks: [] };
    recorder.addEventListener("dataavailable", (e) => {
      if (e.data.size > 0) session.chunks.push(e.data);
    });
    recorder.start();
    this.session = session;
    return true;
  }

  /** Ends a recording under way without keeping it. */
  private drop(): void {
    const session = this.session;
    this.session = undefined;
    if (!session) return;
    if (session.recorder.state !== "inactive") session.recorder.stop();
    for (const track of session.stream.getTracks()) track.stop();
  }
}
