import type { PageParams } from "./page.js";

export interface Rect {
  x: number;
  y: number;
  /** Defaults to the rest of the window's width from `x`. */
  w?: number;
  /** Defaults to the rest of the window's height from `y`. */
  h?: number;
}

interface PageOptions {
  /** The name the page is known by; windows and frames are addressed by it. */
  name: string;
  /** The page address, e.g. `html/user_frm`. */
  url: string;
  pageParam?: PageParams;
  /** Reload the page when one of that name is already open. Default false. */
  reload?: boolean;
  /** Page bounce (elastic scrolling). Default false; the browser host only records it. */
  bounces?: boolean;
  /** Background colour of the page box. Default transparent. */
  bgColor?: string;
}

export interface OpenWindowOptions extends PageOptions {
  /** The soft keyboard resizes the window. Default false. */
  softInputResize?: boolean;
  /** Show the host's loading indicator until the page has started. Default false. */
  showProgress?: boolean;
}

export interface OpenFrameOptions extends PageOptions {
  /** Where the frame stands inside its window. Default: the whole window. */
  rect?: Rect;
  /** Form frames: the host's editing option (keyboard, text selection). Default false. */
  allowEdit?: boolean;
  /**
   * Another frame of the same window that this one gives way to: this frame's page loads once
   * that frame's page has run its screen and been painted (after a few seconds at most), so that
   * the other shows first. The frame's place and stacking order hold at once. Default: none, the
   * page loads at once.
   */
  loadAfter?: string;
}

export interface GroupFrame {
  name: string;
  url: string;
  pageParam?: PageParams;
  bounces?: boolean;
  reload?: boolean;
  bgColor?: string;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect?: Rect;
  background?: string;
  /** Swiping between frames. Default false. */
  scrollEnabled?: boolean;
  /**
   * How many frames after the shown one are loaded without being shown. Default 1. They load
   * in order once the shown frame has run its screen and been painted, so the shown one comes
   * first; a switch to a frame not loaded yet loads it at once.
   */
  preload?: number;
  /** The frame shown first. Default 0. */
  index?: number;
  frames: GroupFrame[];
}

export interface SetFrameGroupIndexOptions {
  name: string;
  index: number;
  /** Reload the frame that is switched to. Default false. */
  reload?: boolean;
}

/** A structured call of a routine that a page of another window has exposed; never script text. */
export interface RunRoutineOptions {
  window: string;
  /** A frame of that window; absent: the window's own page. */
  frame?: string;
  routine: string;
  args?: unknown[];
}

/** A transition the host may draw while windows go; the memory host records it. */
export interface WindowAnimation {
  /** "flip", ... */
  type: string;
  /** "from_bottom", ... */
  subType?: string;
  /** Milliseconds. */
  duration?: number;
}

export interface WindowManager {
  openWindow(options: OpenWindowOptions): void;
  /** Closes the named window with its frames; without a name, the caller's own window. */
  closeWindow(name?: string): void;
  /**
   * Closes every window above the first one, `root`, with the transition given (the browser host
   * draws a flip from the bottom; none by default).
   */
  closeToRoot(options?: { animation?: WindowAnimation }): void;
  /** Opens a frame in the caller's window; a frame of that name is brought to the front (and reloaded when asked). */
  openFrame(options: OpenFrameOptions): void;
  /** Closes the named frame of the caller's window; without a name, the caller's own frame. */
  closeFrame(name?: string): void;
  /**
   * Opens a frame group in the caller's window. Asking again for a group name that already
   * stands in that window leaves the group untouched. `onChange` hears the shown index.
   */
  openFrameGroup(options: OpenFrameGroupOptions, onChange?: (index: number) => void): void;
  /** Switches a frame group (looked up in the caller's window first, then in every window). */
  setFrameGroupIndex(options: SetFrameGroupIndexOptions): void;
  runRoutine(options: RunRoutineOptions): void;
  /** Makes a routine of this page callable by `runRoutine` from other pages. */
  exposeRoutine(name: string, routine: (...args: unknown[]) => void): void;
  removeLaunchView(): void;
  /**
   * Starts the calling page afresh at its address with its page parameters: its state, timers
   * and listeners are dropped and its screen runs again. The page's window and frames stay.
   */
  reloadPage(): void;
}
