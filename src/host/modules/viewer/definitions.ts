/** A picture's natural size in pixels. */
export type PictureSize = { width: number; height: number };

export type ViewerOptions = {
  /** The pictures' addresses, in order. */
  urls: string[];
  /** The picture shown first, 0-based. Default 0. */
  index?: number;
  /**
   * The sizes the page already knows (those of the pictures it has drawn), by position; the
   * viewer measures every picture whose size is missing before it opens. Default: none known.
   */
  sizes?: (PictureSize | null)[];
};

/** The full-screen picture viewer, swiped from picture to picture, with no strip of thumbnails. */
export interface Viewer {
  /** Shows the pictures; settles when the viewer closes (at once when there is nothing to show). */
  open(options: ViewerOptions): Promise<void>;
}
