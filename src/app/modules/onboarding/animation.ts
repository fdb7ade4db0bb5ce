/**
 * Small frame-driven animation primitives for the onboarding carousel. They are plain
 * classes so that the timing can be driven by fake timers in tests; views only draw.
 */

/** Schedules one frame; returns a function that cancels it. */
export type FrameScheduler = (run: () => void) => () => void;

/** The display's frames where there are any, else a 60 Hz timer. */
export const displayFrames: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  return timerFrames(run);
};

/** Frames from a 16 ms timer: what tests drive with fake timers. */
export const timerFrames: FrameScheduler = (run) => {
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
} satisfies Record<string, Curve>;

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

type Listener = () => void;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * A value that runs from 0 to 1 over a fixed duration. Listeners hear every frame and
 * every assignment; an assignment stops a running animation.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<Listener>();
  private cancelFrame: (() => void) | undefined;
  private startValue = 0;
  private startTime = 0;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = displayFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Stops the animation, jumps to `next` and tells the listeners (even when unchanged). */
  set value(next: number) {
    this.stop();
    this.current = clamp01(next);
    this.state = this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : 'forward';
    this.notify();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /**
   * Runs towards 1 from where the value stands, at the speed of the full duration. A
   * running animation carries on; a completed one stays where it is, silently.
   */
  forward(): void {
    if (this.disposed || this.isAnimating) return;
    if (this.current >= 1) {
      this.state = 'completed';
      return;
    }
    this.state = 'forward';
    this.startValue = this.current;
    this.startTime = Date.now();
    this.cancelFrame = this.frames(this.tick);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private readonly tick = (): void => {
    this.cancelFrame = undefined;
    const next = this.startValue + (Date.now() - this.startTime) / this.durationMs;
    if (next >= 1) {
      this.current = 1;
      this.state = 'completed';
    } else {
      this.current = next;
      this.cancelFrame = this.frames(this.tick);
    }
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
