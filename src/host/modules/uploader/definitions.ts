/** A file of the uploader's queue, as the page sees it. */
export interface QueuedFile {
  /** The queue's own id of the file. */
  readonly id: string;
  /** The chosen file's name. */
  readonly name: string;
  /** The chosen file's media type ("" when the device gives none). */
  readonly type: string;
  readonly size: number;
}

export interface UploaderOptions {
  /** The address each file is posted to, as a multipart form. */
  url: string;
  /** The form part that carries the file. Default "file". */
  fileField?: string;
  /** The media types the file choice offers. Default "image/*". */
  accept?: string;
  /**
   * A picture is scaled down (never up) to fit this box before its upload. A file that cannot be
   * decoded as a picture goes unchanged. Default: every file goes unchanged.
   */
  fit?: { width: number; height: number };
  /** The thumbnail's size in points, drawn at the screen's pixel ratio. Default 50 × 50. */
  thumbnail?: { width: number; height: number };
  /** The form fields of one file's upload, asked when its transfer starts. Default: none. */
  fields?: (file: QueuedFile) => Record<string, string>;
}

/**
 * What the uploader reports. `success` carries any JSON answer, whatever its HTTP status; a
 * broken transfer, or an answer that is not JSON, is an `error`. After either, the file has
 * left the queue (`complete`); `finished` follows once the queue is empty.
 */
export type UploaderEvent =
  /** A chosen file joined the queue; `thumbnail` a picture address, undefined when none could be drawn. */
  | { type: "queued"; file: QueuedFile; thumbnail: string | undefined }
  /** Uploading started or resumed. */
  | { type: "started" }
  /** Uploading was paused. */
  | { type: "stopped" }
  /** A share (0 to 1) of the file's transfer is done; the first comes as its transfer starts. */
  | { type: "progress"; file: QueuedFile; share: number }
  | { type: "success"; file: QueuedFile; reply: unknown }
  | { type: "error"; file: QueuedFile }
  | { type: "complete"; file: QueuedFile }
  | { type: "finished" };

export type UploaderListener = (event: UploaderEvent) => void;

/** One page's upload queue. Files go one at a time, in the order chosen. */
export interface UploadQueue {
  /** Opens the device's file choice; every chosen file joins the queue. */
  choose(): void;
  /** Starts or resumes uploading the queue. */
  start(): void;
  /** Pauses: the running transfer is aborted, and its file is sent again on the next start. */
  stop(): void;
  /** Takes a file out of the queue, aborting its transfer when it is running. */
  remove(id: string): void;
}

/** The file uploader: a queue with thumbnails, pictures scaled before their upload, and progress. */
export interface Uploader {
  create(options: UploaderOptions, listener: UploaderListener): UploadQueue;
}
