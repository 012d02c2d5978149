import type { Clock } from "../clock.js";

interface Timer {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private time = Date.UTC(2027, 0, 1, 4, 0, 0)) {}

  now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), callback });
    return id;
  }

  setInterval(callback: () => void, ms: number): number {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.push({ id, at: this.time + every, every, callback });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  clearInterval(id: number): void {
    this.clearTimeout(id);
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.clearTimeout(due.id);
      due.callback();
    }
    this.time = end;
  }

  pending(): number {
    return this.timers.length;
  }
}

/** A page's view of the device's clock: the timers it sets, which end with the page when it starts afresh. */
export class PageClock implements Clock {
  private readonly timers = new Set<number>();

  constructor(private readonly clock: FakeClock) {}

  now(): number {
    return this.clock.now();
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.clock.setTimeout(() => {
      this.timers.delete(id);
      callback();
    }, ms);
    this.timers.add(id);
    return id;
  }

  setInterval(callback: () => void, ms: number): number {
    const id = this.clock.setInterval(callback, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
    this.clock.clearTimeout(id);
  }

  clearInterval(id: number): void {
    this.clearTimeout(id);
  }

  /** Ends every timer the page still has. */
  dropAll(): void {
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers.clear();
  }
}
