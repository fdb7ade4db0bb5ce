import { Rx } from '../core/rx';

const RESEND_SECONDS = 60;

/**
 * The countdown before a new code may be asked: 60 seconds down, one a second. The tick after
 * 0 ends it, so for that one second the countdown shows 0 while a new start is still refused.
 */
export class ResendTimer {
  readonly countdown = new Rx(0);
  readonly isTimerRunning = new Rx(false);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts the countdown; does nothing while one runs. */
  start(): void {
    if (this.isTimerRunning.value) return;
    this.countdown.value = RESEND_SECONDS;
    this.isTimerRunning.value = true;
    this.timer = setInterval(() => {
      if (this.countdown.value !== 0) {
        this.countdown.value -= 1;
        return;
      }
      this.stop();
      this.isTimerRunning.value = false;
    }, 1000);
  }

  /** Clears the interval (the owner closes); the observables keep what they show. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
