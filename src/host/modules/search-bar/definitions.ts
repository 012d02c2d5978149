export type SearchBarOptions = {
  /** The hint shown in the empty field. Default "". */
  placeholder?: string;
  /** How many past searches the bar offers below the field, newest first. Default 10, the most the device keeps; 0 offers none. */
  historyCount?: number;
  /** The text of the button that closes the bar without a search. Default "取消". */
  cancelText?: string;
};

/**
 * A search bar the device lays over the screen: a field, the cancel button and the past
 * searches (the last 10, newest first, kept by the device). It has no voice input.
 */
export interface SearchBar {
  /**
   * Opens the bar. Settles with the text searched (typed, or a past search tapped), which goes
   * first in the past searches; undefined when the bar was cancelled. A blank text searches
   * nothing: the bar stays open.
   */
  open(options: SearchBarOptions): Promise<string | undefined>;
}
