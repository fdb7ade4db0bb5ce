import type { Lifecycle } from './controller';

// Classes are the keys; abstract ones too, so a base type can be looked up.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  /** The route that registered the type, or that was current when the instance was made. */
  owner: string | undefined;
  /** The route whose binding registered the type; its arguments are the instance's. */
  boundTo: string | undefined;
}

export interface PutOptions {
  permanent?: boolean;
}

function hooks(instance: unknown): Partial<Lifecycle> {
  return (instance ?? {}) as Partial<Lifecycle>;
}

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => run())
    : (run) => setTimeout(run, 16);

/**
 * The process-wide, type-keyed service registry. Instances belong to the route that was
 * current when they were created and are closed when that route leaves the stack.
 */
export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Registration>();
  /** Route id of the screen on top, maintained by the navigator. */
  currentRoute: string | undefined;
  private building: { route: string | undefined } | undefined;

  /**
   * While an instance is made or started (constructor, onInit, onReady): the route whose
   * binding registered it. Route arguments are read for that route, not for whichever
   * screen happens to be on top by then.
   */
  get routeBeingServed(): string | undefined {
    return this.building ? this.building.route : this.currentRoute;
  }

  /** Registers and creates at once; a type already registered keeps what it has. */
  put<T>(type: ServiceType<T>, instance: T, options: PutOptions = {}): T {
    if (this.entries.has(type)) return this.find(type);
    const route = this.currentRoute;
    this.entries.set(type, { instance, permanent: options.permanent ?? false, owner: route, boundTo: route });
    this.start(type, instance, route);
    return instance;
  }

  /** Registers a factory run on the first `find`; a type already registered is left alone. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(type)) return;
    const route = this.currentRoute;
    this.entries.set(type, { factory, permanent: options.permanent ?? false, owner: route, boundTo: route });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!('instance' in entry) || entry.instance === undefined) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${type.name} has no instance and no factory`);
      const instance = this.serving(entry.boundTo, factory);
      entry.instance = instance;
      entry.owner = this.currentRoute;
      this.start(type, instance, entry.boundTo);
    }
    return entry.instance as T;
  }

  /** Removes a registration, closing its instance. */
  delete(type: ServiceType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    hooks(entry.instance).onClose?.call(entry.instance);
  }

  /** Closes and removes what the given route owns; permanent instances stay. */
  routeRemoved(routeId: string): void {
    const owned = [...this.entries.entries()].filter(([, e]) => !e.permanent && e.owner === routeId);
    for (const [type] of owned.reverse()) this.delete(type);
  }

  /** Forgets everything (tests and a full restart). */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
    this.currentRoute = undefined;
  }

  private start(type: ServiceType<unknown>, instance: unknown, route: string | undefined): void {
    const h = hooks(instance);
    this.serving(route, () => h.onInit?.call(instance));
    if (h.onReady) {
      nextFrame(() => {
        if (this.entries.get(type)?.instance === instance)
          this.serving(route, () => h.onReady?.call(instance));
      });
    }
  }

  private serving<T>(route: string | undefined, run: () => T): T {
    const outer = this.building;
    this.building = { route };
    try {
      return run();
    } finally {
      this.building = outer;
    }
  }
}

/** The one registry of the process. */
export const registry = new Registry();
