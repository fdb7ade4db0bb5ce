import type { Observable } from './rx';

/** Lifecycle shared by everything the registry creates: controllers and providers. */
export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

/**
 * Base of every controller: plain state in observables and async actions. No React
 * in here; subscriptions made through `ever` end with the controller.
 */
export abstract class Controller implements Lifecycle {
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  onInit(): void {}
  onReady(): void {}

  /** True once the controller's screen has left: late replies must not navigate for it. */
  get isClosed(): boolean {
    return this.closed;
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Runs `listener` on every notification of `rx` until the controller closes. */
  protected ever<T>(rx: Observable<T>, listener: (value: T) => void): void {
    this.disposers.push(rx.subscribe(listener));
  }

  /** Registers clean-up work for `onClose` (timers, listeners). */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
