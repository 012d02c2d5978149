/*
 * Turns a page's window requests into plain WindowCall values handed to `record`, without opening
 * or closing a window. Exposed routines go into the caller's map instead, where a test can fetch
 * and run them.
 */
import type { WindowManager } from "../windows.js";

/**
 * `kind` tells which other fields are there.
 */
export type WindowCall =
  | {
      kind: "openWindow" | "openFrame" | "openFrameGroup" | "setFrameGroupIndex" | "runRoutine";
      options: Record<string, unknown>;
    }
  | { kind: "closeWindow" | "closeFrame"; name: string | undefined }
  /** `animation` as the page asked for it. */
  | { kind: "closeToRoot"; animation?: Record<string, unknown> }
  | { kind: "removeLaunchView" | "reloadPage" };

/**
 * A page's window manager that records every call and keeps the routines the page exposes;
 * `reload` starts the page afresh.
 */
export function memoryWindows(
  record: (call: WindowCall) => void,
  routines: Map<string, (...args: unknown[]) => void>,
  reload: () => void = () => {},
): WindowManager {
  return {
    // The shallow copy keeps top-level changes the page makes later out of the record.
    openWindow: (options) => record({ kind: "openWindow", options: { ...options } }),
    closeWindow: (name) => record({ kind: "closeWindow", name }),
    // Without an animation the key is left out, not set to undefined.
    closeToRoot: (options) =>
      record(
        options?.animation
          ? { kind: "closeToRoot", animation: { ...options.animation } }
          : { kind: "closeToRoot" },
      ),
    openFrame: (options) => record({ kind: "openFrame", options: { ...options } }),
    closeFrame: (name) => record({ kind: "closeFrame", name }),
    openFrameGroup: (options) => record({ kind: "openFrameGroup", options: { ...options } }),
    setFrameGroupIndex: (options) => record({ kind: "setFrameGroupIndex", options: { ...options } }),
    // Only recorded: the routine is not looked up in `routines`.
    runRoutine: (options) => record({ kind: "runRoutine", options: { ...options } }),
    exposeRoutine: (name, routine) => {
      // A second routine of the same name replaces the first.
      routines.set(name, routine);
    },
    removeLaunchView: () => record({ kind: "removeLaunchView" }),
    reloadPage: () => {
      // Recorded first, so it precedes whatever the restarted page records.
      record({ kind: "reloadPage" });
      reload();
    },
  };
}
