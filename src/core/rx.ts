import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** Anything a view can watch with `useRx`. */
export interface Observable<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): () => void;
}

/**
 * An observable value. Setting a different value notifies; so does the very first
 * assignment after creation, even when it equals the initial value. Later equal
 * assignments are silent.
 */
export class Rx<T> implements Observable<T> {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const changed = !this.assigned || !Object.is(next, this.current);
    this.assigned = true;
    this.current = next;
    if (changed) this.notify();
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Re-announce the current value, for values mutated in place. */
  refresh(): void {
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** An observable list that notifies on every mutation. */
export class RxList<T> implements Observable<readonly T[]> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<Listener<readonly T[]>>();

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  assignAll(items: readonly T[]): void {
    this.items = [...items];
    this.notify();
  }

  addAll(items: readonly T[]): void {
    this.items = [...this.items, ...items];
    this.notify();
  }

  add(item: T): void {
    this.addAll([item]);
  }

  clear(): void {
    this.items = [];
    this.notify();
  }

  subscribe(listener: Listener<readonly T[]>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.items);
  }
}

/** Reads an observable and redraws the calling component when it changes. */
export function useRx<T>(rx: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => rx.subscribe(onChange),
    () => rx.value,
    () => rx.value,
  );
}
