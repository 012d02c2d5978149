/**
 * Work that runs side by side and finishes in any order, with what follows each piece applied in
 * the order the pieces were started. Work that fails is skipped; the line goes on.
 */
export class InOrder {
  private last: Promise<void> = Promise.resolve();

  run<T>(work: Promise<T>, then: (result: T) => void): void {
    const settled = work.then(
      (result) => ({ result }),
      () => undefined,
    );
    this.last = this.last
      .then(() => settled)
      .then((done) => {
        if (done) then(done.result);
      })
      .catch((error: unknown) => {
        // A fault in one step must not stop the ones after it; it still surfaces as an error.
        queueMicrotask(() => {
          throw error;
        });
      });
  }
}
