import { Curves, displayFrames, type Curve, type FrameScheduler } from './animation';

type Listener = () => void;

export interface PageAnimation {
  durationMs: number;
  curve?: Curve;
}

export interface PageControllerOptions {
  initialPage?: number;
}

/** The settle after a drag: how long it slides and from which speed a flick turns the page. */
const SETTLE: PageAnimation = { durationMs: 250, curve: Curves.easeOutCubic };
const FLICK_PAGES_PER_SECOND = 0.6;

/**
 * The position of a horizontal pager in pages (0.5 is halfway between the first two), with
 * animated moves and hand drags. Listeners hear every change of the position.
 */
export class PageController {
  readonly initialPage: number;
  /** Set by the owner: the number of pages the pager shows. */
  pageCount = 1;
  private position: number;
  private readonly listeners = new Set<Listener>();
  private cancelFrame: (() => void) | undefined;
  /** Resolves the running slide's promise when it is cut short. */
  private interrupted: (() => void) | undefined;
  private dragOrigin: number | undefined;

  constructor(
    options: PageControllerOptions = {},
    private readonly frames: FrameScheduler = displayFrames,
  ) {
    this.initialPage = options.initialPage ?? 0;
    this.position = this.initialPage;
  }

  get page(): number {
    return this.position;
  }

  get lastPage(): number {
    return Math.max(0, this.pageCount - 1);
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Slides to `index`; resolves when the slide ends or is interrupted. */
  animateToPage(index: number, { durationMs, curve = Curves.linear }: PageAnimation): Promise<void> {
    this.stop();
    const target = this.clamp(index);
    const from = this.position;
    if (from === target) return Promise.resolve();
    const start = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        this.cancelFrame = undefined;
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        if (t < 1) this.cancelFrame = this.frames(step);
        else this.interrupted = undefined;
        this.moveTo(from + (target - from) * curve(t));
        if (t >= 1) resolve();
      };
      this.cancelFrame = this.frames(step);
      this.interrupted = resolve;
    });
  }

  /** Slides to the page after the nearest one; on the last page nothing moves. */
  nextPage(animation: PageAnimation): Promise<void> {
    const target = Math.round(this.position) + 1;
    if (target > this.lastPage) return Promise.resolve();
    return this.animateToPage(target, animation);
  }

  jumpTo(page: number): void {
    this.stop();
    this.moveTo(this.clamp(page));
  }

  /** A finger went down on the pager: it holds the page where it is. */
  dragStart(): void {
    this.stop();
    this.dragOrigin = this.position;
  }

  /** The finger moved `pages` page widths to the right (negative: to the left). */
  dragUpdate(pages: number): void {
    if (this.dragOrigin === undefined) return;
    this.moveTo(this.clamp(this.dragOrigin - pages));
  }

  /** The finger lifted with a speed in page widths per second (positive: to the right). */
  dragEnd(velocity: number): void {
    if (this.dragOrigin === undefined) return;
    const origin = Math.round(this.dragOrigin);
    this.dragOrigin = undefined;
    let target = Math.round(this.position);
    if (velocity <= -FLICK_PAGES_PER_SECOND) target = Math.floor(this.position) + 1;
    else if (velocity >= FLICK_PAGES_PER_SECOND) target = Math.ceil(this.position) - 1;
    // A flick turns one page at most.
    target = Math.min(origin + 1, Math.max(origin - 1, target));
    void this.animateToPage(target, SETTLE);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const resolve = this.interrupted;
    this.interrupted = undefined;
    resolve?.();
  }

  private clamp(page: number): number {
    return Math.min(this.lastPage, Math.max(0, page));
  }

  private moveTo(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }
}
