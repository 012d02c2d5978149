import type { Host } from "../../host.js";
import { clone } from "../../memory/clone.js";
import type { QueuedFile, Uploader, UploaderListener, UploaderOptions, UploadQueue } from "./definitions.js";
import { QueueCore, type TransferResult } from "./queue.js";

/** A transfer of the in-memory uploader, which the test drives. */
export interface MemoryTransfer {
  readonly file: QueuedFile;
  readonly fields: Record<string, string>;
  /** True once paused or removed. */
  aborted: boolean;
  progress(share: number): void;
  /** The server's JSON answer. */
  answer(reply: unknown): void;
  /** A broken transfer or an answer that is not JSON. */
  fail(): void;
}

/** A file the test chooses: `thumbnail` undefined when the device could draw none. */
export type ChosenFile = { name: string; type: string; size?: number; thumbnail?: string };

/** One page's in-memory queue: the same queue rules; the file choice and the transfers are the test's. */
export class MemoryUploadQueue implements UploadQueue {
  readonly options: UploaderOptions;
  readonly transfers: MemoryTransfer[] = [];
  /** How many times the page opened the file choice. */
  choices = 0;
  private readonly core: QueueCore<QueuedFile>;
  private serial = 0;

  constructor(options: UploaderOptions, listener: UploaderListener) {
    this.options = { ...options };
    this.core = new QueueCore<QueuedFile>(options, listener, (file, fields, progress) => {
      let settle: (result: TransferResult) => void = () => undefined;
      const result = new Promise<TransferResult>((resolve) => {
        settle = resolve;
      });
      const transfer: MemoryTransfer = {
        file,
        fields: { ...fields },
        aborted: false,
        progress,
        answer: (reply) => settle({ ok: true, reply: clone(reply) }),
        fail: () => settle({ ok: false }),
      };
      this.transfers.push(transfer);
      return {
        result,
        abort: () => {
          transfer.aborted = true;
          settle({ ok: false });
        },
      };
    });
  }

  /** The transfer running now, if any. */
  get current(): MemoryTransfer | undefined {
    const last = this.transfers.at(-1);
    return last && !last.aborted ? last : undefined;
  }

  /** The user chooses these files. */
  pick(files: readonly ChosenFile[]): void {
    for (const chosen of files) {
      const file = {
        id: `file-${++this.serial}`,
        name: chosen.name,
        type: chosen.type,
        size: chosen.size ?? 1,
      };
      this.core.add(file, chosen.thumbnail);
    }
  }

  choose(): void {
    this.choices++;
  }
  start(): void {
    this.core.start();
  }
  stop(): void {
    this.core.stop();
  }
  remove(id: string): void {
    this.core.remove(id);
  }
}

export class MemoryUploader implements Uploader {
  readonly queues: MemoryUploadQueue[] = [];

  create(options: UploaderOptions, listener: UploaderListener): UploadQueue {
    const queue = new MemoryUploadQueue(options, listener);
    this.queues.push(queue);
    return queue;
  }

  /** The page's latest queue. */
  get queue(): MemoryUploadQueue {
    const queue = this.queues.at(-1);
    if (!queue) throw new Error("the page made no upload queue");
    return queue;
  }
}

export function memoryUploader(): Uploader {
  return new MemoryUploader();
}

/** The in-memory uploader of a page of the in-memory host. */
export function uploaderOf(host: Pick<Host, "modules">): MemoryUploader {
  const uploader = host.modules.uploader;
  if (!(uploader instanceof MemoryUploader)) throw new Error("not a page of the in-memory host");
  return uploader;
}
