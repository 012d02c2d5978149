export type BubbleMenuOptions = {
  /** The buttons, left to right. */
  buttons: string[];
  /**
   * The menu's centre in the page's own coordinates: pixels from the top left corner of the
   * page's frame as the page sees it (a tap's `clientX`, `clientY`). The device adds where the
   * frame stands on the screen.
   */
  x: number;
  y: number;
};

/** A small menu of buttons that the device draws over every window. */
export interface BubbleMenu {
  /** Settles with the 0-based index of the tapped button, or undefined for a tap outside it. */
  open(options: BubbleMenuOptions): Promise<number | undefined>;
}
