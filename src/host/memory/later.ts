/**
 * Runs callbacks on a later turn of the event loop, as a host delivers replies and events, and
 * counts those still to run so that a test can wait until all have run.
 */
export class Later {
  private pending = 0;

  run(callback: () => void): void {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      callback();
    }, 0);
  }

  /** Lets every queued callback, and the promise chains they start, run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 50; i++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.pending === 0) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        if (this.pending === 0) return;
      }
    }
  }
}
