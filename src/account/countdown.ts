import type { Clock } from "../host/clock.js";

/** The SMS button's text once a countdown has ended, on every account page. */
export const AFTER_COUNTDOWN = "获取短信验证码";

/**
 * The SMS button's countdown. The counter starts at the page's start value (60 or 10) and is
 * shared by every tap on the page; a tick writes the counter, counts down, and either waits a
 * second for the next tick with the button disabled or ends: counter back to the start value,
 * button enabled, reading "获取短信验证码".
 */
export class SmsCountdown {
  label: string;
  disabled = false;
  private counter: number;

  constructor(
    private readonly clock: Clock,
    private readonly start: number,
    initialLabel: string,
    private readonly changed: () => void,
  ) {
    this.counter = start;
    this.label = initialLabel;
  }

  get running(): boolean {
    return this.disabled;
  }

  /** One tick (`GetNumber`); the first runs at once when the countdown starts. */
  GetNumber(): void {
    this.label = `${this.counter}秒之后重新获取`;
    this.counter -= 1;
    if (this.counter > 0) {
      this.disabled = true;
      this.clock.setTimeout(() => this.GetNumber(), 1000);
    } else {
      this.counter = this.start;
      this.disabled = false;
      this.label = AFTER_COUNTDOWN;
    }
    this.changed();
  }
}
