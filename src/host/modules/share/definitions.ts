/** A text to share, or a link with an optional title. */
export type ShareOptions = { text: string } | { url: string; title?: string };

/** The system share sheet. */
export interface ShareSheet {
  /** Shares a text, or a link; settles when the sheet closes. */
  share(options: ShareOptions): Promise<void>;
}
