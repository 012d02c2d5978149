import type { MemoryModuleContext } from "../../memory/modules.js";
import type { WheelPicker, WheelReport } from "./definitions.js";

/**
 * The page event by which a test reports for the in-memory wheel (a `WheelReport`). The wheel
 * reports nothing by itself, not even the selection it opens with.
 */
export const WHEEL_REPORT_EVENT = "__wheelPicker";

/** `open` is recorded with its options; it waits for the test's answer. */
export function memoryWheelPicker({ call, on }: MemoryModuleContext): WheelPicker {
  return {
    open(options, onReport) {
      on(WHEEL_REPORT_EVENT, (report) => onReport(report as WheelReport));
      return call("wheelPicker.open", options);
    },
  };
}
