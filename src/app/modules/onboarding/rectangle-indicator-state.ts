import { Rx } from '../../../core/rx';
import { AnimationController, Curves, displayFrames, type FrameScheduler } from './animation';
import type { PageController } from './page-controller';

/** How long one segment takes to fill, and the slide to the next page that follows. */
export const SEGMENT_FILL_MS = 2000;
export const PAGE_SLIDE_MS = 300;

/** The page a pager position stands for: the nearest whole page, halves away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The page indicator's state: one 2-second fill per page. A full segment moves the pager
 * on; whichever page the pager reaches (past its halfway point) starts its own segment and
 * empties the ones after it. The view draws `values` whenever `revision` changes.
 */
export class RectangleIndicatorState {
  currentIndex = 0;
  controllers: AnimationController[] = [];
  /** Bumped on every redraw request while the indicator is on screen. */
  readonly revision = new Rx(0);
  private mounted = false;

  constructor(
    private readonly count: number,
    private readonly pageController: PageController,
    private readonly frames: FrameScheduler = displayFrames,
  ) {}

  /** The filled fraction of each segment, in page order. */
  get values(): number[] {
    return this.controllers.map((controller) => controller.value);
  }

  initState(): void {
    this.mounted = true;
    this.currentIndex = 0;
    this.controllers = Array.from(
      { length: this.count },
      () => new AnimationController(SEGMENT_FILL_MS, this.frames),
    );
    this.controllers.forEach((controller, k) => controller.addListener(() => this.onTick(k)));
    this.controllers[0]?.forward();
    this.pageController.addListener(this.onPage);
  }

  /** A tap on segment `k`: slide there; the pages passed on the way start their segments. */
  onTap(k: number): void {
    this.currentIndex = k;
    void this.pageController.animateToPage(k, { durationMs: PAGE_SLIDE_MS, curve: Curves.linear });
    this.setState();
  }

  dispose(): void {
    this.mounted = false;
    this.pageController.removeListener(this.onPage);
    for (const controller of this.controllers) controller.dispose();
  }

  private onTick(k: number): void {
    const controller = this.controllers[k];
    if (!controller) return;
    if (controller.isCompleted) {
      void this.pageController.nextPage({ durationMs: PAGE_SLIDE_MS, curve: Curves.linear });
    } else if (controller.isDismissed && this.currentIndex === nearestPage(this.pageController.page)) {
      this.controllers[this.currentIndex]?.forward();
    }
    this.setState();
  }

  private readonly onPage = (): void => {
    const page = nearestPage(this.pageController.page);
    this.currentIndex = Math.min(this.count - 1, Math.max(0, page));
    for (let k = this.count - 1; k > this.currentIndex; k--) {
      const controller = this.controllers[k];
      if (controller) controller.value = 0;
    }
    this.controllers[this.currentIndex]?.forward();
    this.setState();
  };

  private setState(): void {
    if (this.mounted) this.revision.value = this.revision.value + 1;
  }
}
