import type { QueuedFile, UploaderListener, UploaderOptions, UploadQueue } from "./definitions.js";

/** How one transfer ended: the JSON answer, or a failure (broken, aborted, not JSON). */
export type TransferResult = { ok: true; reply: unknown } | { ok: false };

/** One file's transfer as a host runs it. */
export interface Transfer {
  readonly result: Promise<TransferResult>;
  abort(): void;
}

/** Starts the transfer of one file with its fields; `progress` hears shares from 0 to 1. */
export type Transport<F extends QueuedFile> = (
  file: F,
  fields: Record<string, string>,
  progress: (share: number) => void,
) => Transfer;

/**
 * The queue both hosts share: one transfer at a time in the order chosen, paused by aborting the
 * running transfer (its file stays first and goes again), a removed file's transfer aborted.
 */
export class QueueCore<F extends QueuedFile> implements Omit<UploadQueue, "choose"> {
  private readonly files: F[] = [];
  private uploading = false;
  private running: { file: F; transfer: Transfer } | undefined;

  constructor(
    private readonly options: UploaderOptions,
    private readonly listener: UploaderListener,
    private readonly transport: Transport<F>,
  ) {}

  add(file: F, thumbnail: string | undefined): void {
    this.files.push(file);
    this.listener({ type: "queued", file: publicFile(file), thumbnail });
  }

  start(): void {
    if (this.uploading) return;
    this.uploading = true;
    this.listener({ type: "started" });
    this.next();
  }

  stop(): void {
    if (!this.uploading) return;
    this.uploading = false;
    this.abortRunning();
    this.listener({ type: "stopped" });
  }

  remove(id: string): void {
    const at = this.files.findIndex((file) => file.id === id);
    if (at < 0) return;
    if (this.running?.file.id === id) this.abortRunning();
    this.files.splice(at, 1);
    this.next();
  }

  private abortRunning(): void {
    const running = this.running;
    this.running = undefined;
    running?.transfer.abort();
  }

  private next(): void {
    if (!this.uploading || this.running) return;
    const file = this.files[0];
    if (!file) {
      this.uploading = false;
      this.listener({ type: "finished" });
      return;
    }
    const shown = publicFile(file);
    const fields = this.options.fields?.(shown) ?? {};
    const transfer = this.transport(file, fields, (share) => {
      if (this.running?.transfer === transfer) this.listener({ type: "progress", file: shown, share });
    });
    const running = { file, transfer };
    this.running = running;
    this.listener({ type: "progress", file: shown, share: 0 });
    void transfer.result.then((result) => {
      // An aborted transfer (paused, removed) reports nothing.
      if (this.running !== running) return;
      this.running = undefined;
      this.files.splice(this.files.indexOf(file), 1);
      this.listener(
        result.ok ? { type: "success", file: shown, reply: result.reply } : { type: "error", file: shown },
      );
      this.listener({ type: "complete", file: shown });
      this.next();
    });
  }
}

/** The file as the page sees it, without what the host keeps beside it. */
function publicFile(file: QueuedFile): QueuedFile {
  return { id: file.id, name: file.name, type: file.type, size: file.size };
}
