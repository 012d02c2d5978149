import type { MemoryModuleContext } from "../../memory/modules.js";
import type { PullRefresh } from "./definitions.js";

/** The page event by which the in-memory host pulls a page (`MemoryPage.pull`). */
export const PULL_EVENT = "__pullRefresh";

/** Each call is recorded ("pullRefresh.setHeader" with its options, "pullRefresh.done") and settles at once. */
export function memoryPullRefresh({ call, on }: MemoryModuleContext): PullRefresh {
  let stop: (() => void) | undefined;
  return {
    setHeader(options, onPull) {
      stop?.();
      stop = on(PULL_EVENT, () => onPull());
      void call("pullRefresh.setHeader", options);
      return Promise.resolve();
    },
    done() {
      void call("pullRefresh.done", undefined);
      return Promise.resolve();
    },
  };
}
