import type { Reporter, TestModule } from "vitest/node";

/** Prints "vitest: N passed, N failed, N skipped" as the run's last line. */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let moduleFailed = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") moduleFailed++;
        else skipped++;
      }
      // A module that failed outside its tests (an import error, a throwing beforeAll) counts once.
      if (moduleFailed === 0 && module.state() === "failed") moduleFailed = 1;
      failed += moduleFailed;
    }
    failed += errors.length;
    console.log(`vitest: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
