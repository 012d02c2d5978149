import { boot } from "../../src/boot.js";
import type { Host } from "../../src/host/host.js";

declare global {
  interface Window {
    /** Times the first lookup: fetching and reading the table, and answering one character. */
    __benchFirstLookup?: () => Promise<{ ms: number; initial: string | undefined }>;
  }
}

function benchPage(host: Host): void {
  window.__benchFirstLookup = async () => {
    const start = performance.now();
    const lookup = await host.modules.pinyin.initialLookup();
    const initial = lookup("曾")[0];
    return { ms: performance.now() - start, initial };
  };
}

void boot({ "bench/grouping": async () => ({ default: benchPage }) });
