import type { Host } from "../../host.js";
import { clone } from "../../memory/clone.js";
import type { PullRefresh, PullRefreshOptions } from "./definitions.js";

/** The in-memory host's pull-to-refresh header: the test pulls, and sees whether it is at rest. */
export class MemoryPullRefresh implements PullRefresh {
  /** The options of the header; undefined before `setup`. */
  options: PullRefreshOptions | undefined;
  /** Between a pull and `done`. */
  refreshing = false;
  /** How many times the page returned the header to rest. */
  doneCount = 0;
  /** How many times the page put the header into its loading state itself. */
  startCount = 0;
  private onRefresh: (() => void) | undefined;

  setup(options: PullRefreshOptions, onRefresh: () => void): void {
    this.options = clone(options);
    this.onRefresh = onRefresh;
  }

  startRefresh(): void {
    this.startCount++;
    this.pull();
  }

  done(): void {
    this.refreshing = false;
    this.doneCount++;
  }

  /** The user pulls the page down and lets go past the header. */
  pull(): void {
    if (!this.onRefresh) throw new Error("the page set up no pull-to-refresh header");
    this.refreshing = true;
    this.onRefresh();
  }
}

export function memoryPullRefresh(): PullRefresh {
  return new MemoryPullRefresh();
}

/** The in-memory pull-to-refresh header of a page of the in-memory host. */
export function pullRefreshOf(host: Pick<Host, "modules">): MemoryPullRefresh {
  const header = host.modules.pullRefresh;
  if (!(header instanceof MemoryPullRefresh)) throw new Error("not a page of the in-memory host");
  return header;
}
