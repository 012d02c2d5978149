/** The pictures of the view, as addresses relative to the page. */
export interface ShakePictures {
  /** Fills the upper half, pinned to the seam (its lower edge). */
  upper: string;
  /** Fills the lower half, pinned to the seam (its upper edge). */
  lower: string;
  /** Shows between the halves while they stand apart. */
  background: string;
}

/** How one shake plays. */
export interface ShakeAnimation {
  /** Seconds from the halves parting to their closing again. Default 3. */
  duration?: number;
  /** Address of a sound played as the halves part, relative to the page. Default: no sound. */
  sound?: string;
  /** The phone vibrates as the halves part (where the device can). Default false. */
  vibrate?: boolean;
  /** How far each half travels away from the seam, as a percentage of its own height. Default 50. */
  percentage?: number;
}

export interface ShakeViewOptions extends ShakeAnimation {
  pictures: ShakePictures;
}

/**
 * The shake view: an upper and a lower half over a background, laid over the whole page and
 * fixed to it, which part and close again when shaken. The animation options given at `open` are
 * the defaults of every `shake` that does not give its own.
 */
export interface ShakeView {
  /** Lays the view over the page, the halves closed; a view already open is replaced. */
  open(options: ShakeViewOptions): Promise<void>;
  /**
   * Plays the animation once and settles when it has ended. A shake while one plays starts it
   * again from the beginning (the earlier one settles then). Without an open view it settles at once.
   */
  shake(options?: ShakeAnimation): Promise<void>;
  /** Removes the view. */
  close(): Promise<void>;
}
