import type { ComponentType } from 'react';

import { registry } from './registry';

/** Registers a module's controllers and providers before its screen mounts. */
export interface Binding {
  dependencies(): void;
}

export type Transition = 'fade' | 'slide_from_right' | 'default';

export interface Page {
  name: string;
  view: ComponentType;
  binding?: new () => Binding;
  /** Child routes; their names are appended to this page's name. */
  children?: Page[];
  /** Shown as a full-screen dialog (the camera). */
  fullscreenDialog?: boolean;
  /** No iOS back swipe: the page has gestures of its own near the edge (the cropper). */
  noSwipeBack?: boolean;
}

export interface NavOptions {
  transition?: Transition;
  arguments?: unknown;
}

/**
 * A named route with the type of the arguments it takes and of the result it hands back to
 * its pusher. The app declares its routes with `route`; `Nav` accepts nothing else, so a
 * wrong name or a wrong argument does not compile.
 */
export interface Route<Args = undefined, Result = undefined> {
  readonly name: string;
  /** A deep link (the web's address bar) may open it directly, without a session. */
  readonly isPublic: boolean;
  /** Type carriers only; never set. */
  readonly _args?: Args;
  readonly _result?: Result;
}

export function route<Args = undefined, Result = undefined>(
  name: string,
  options: { isPublic?: boolean } = {},
): Route<Args, Result> {
  return { name, isPublic: options.isPublic ?? false };
}

/** Options of a typed navigation: `arguments` is required when the route takes any. */
export type RouteOptions<Args> = { transition?: Transition } & (undefined extends Args
  ? { arguments?: Args }
  : { arguments: Args });

type OptionsArg<Args> = undefined extends Args
  ? [options?: RouteOptions<Args>]
  : [options: RouteOptions<Args>];

export interface RouteParams {
  rid: string;
  transition?: Transition;
  fullscreenDialog?: boolean;
  noSwipeBack?: boolean;
}

/** The routes of the stack as the navigation library reports them. */
export interface StackState {
  index: number;
  routes: readonly { name: string; params?: object }[];
}

/** The navigation library behind `Navigator`, attached when the stack mounts. */
export interface StackDriver {
  isReady(): boolean;
  currentRoute(): { name: string; params?: object } | undefined;
  canGoBack(): boolean;
  push(name: string, params: RouteParams): void;
  replace(name: string, params: RouteParams): void;
  reset(name: string, params: RouteParams): void;
  goBack(): void;
}

const DETACHED: StackDriver = {
  isReady: () => false,
  currentRoute: () => undefined,
  canGoBack: () => false,
  push: detached,
  replace: detached,
  reset: detached,
  goBack: detached,
};

function detached(): never {
  throw new Error('Navigation used before the stack was mounted');
}

/** Flattens child routes into full names ("/account" + "/security"), without double slashes. */
export function flattenPages(pages: readonly Page[], parent = ''): Page[] {
  return pages.flatMap((page) => {
    const name = `${parent}${page.name}`.replace(/\/{2,}/g, '/');
    const self: Page = { ...page, name, children: undefined };
    return [self, ...flattenPages(page.children ?? [], name)];
  });
}

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

/**
 * The bookkeeping the registry relies on: which route is current, which routes left the
 * stack, the arguments and results of each route. The stack itself is driven through the
 * `StackDriver` that the mounted navigator attaches.
 */
export class Navigator {
  readonly pages = new Map<string, Page>();
  private driver: StackDriver = DETACHED;
  private readonly args = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  private readonly names = new Map<string, string>();
  private live = new Set<string>();
  private counter = 0;
  /** Called with the route name after every change, for the browser's address bar. */
  onRouteChanged: ((name: string, depth: number) => void) | undefined;

  constructor(pages: readonly Page[] = []) {
    this.setPages(pages);
  }

  /** The screens of the stack: the route table and the dialogs. */
  setPages(pages: readonly Page[]): void {
    for (const page of flattenPages(pages)) this.pages.set(page.name, page);
  }

  attach(driver: StackDriver | undefined): void {
    this.driver = driver ?? DETACHED;
  }

  /** Prepares the first route: runs its binding and returns the stack's initial state. */
  initialState(name: string): { index: 0; routes: [{ name: string; params: RouteParams }] } {
    const rid = this.prepare(this.page(name), {});
    return { index: 0, routes: [{ name, params: this.params(rid, {}) }] };
  }

  get currentName(): string | undefined {
    return this.driver.isReady() ? this.driver.currentRoute()?.name : undefined;
  }

  /**
   * The arguments of the route instance being served (see `Registry.routeBeingServed`), when
   * it is a `name` route; another route's arguments are never handed out.
   */
  argumentsFor(name: string): unknown {
    const rid = registry.routeBeingServed;
    return rid !== undefined && this.names.get(rid) === name ? this.args.get(rid) : undefined;
  }

  push(page: Page | string, options: NavOptions = {}): Promise<unknown> {
    const target = this.page(page);
    const rid = this.prepare(target, options);
    const result = new Promise<unknown>((resolve) => this.pending.set(rid, { resolve, result: undefined }));
    this.driver.push(target.name, this.params(rid, options, target));
    return result;
  }

  /** Replaces the current screen. */
  off(page: Page | string, options: NavOptions = {}): void {
    const target = this.page(page);
    const rid = this.prepare(target, options);
    this.driver.replace(target.name, this.params(rid, options, target));
  }

  /** Replaces the whole stack. */
  offAll(page: Page | string, options: NavOptions = {}): void {
    const target = this.page(page);
    const rid = this.prepare(target, options);
    this.driver.reset(target.name, this.params(rid, options, target));
  }

  /** Closes the top screen when there is one below it, handing `result` to its pusher. */
  back(result?: unknown): void {
    if (!this.canGoBack()) return;
    const top = this.driver.currentRoute()?.params as RouteParams | undefined;
    const pending = top ? this.pending.get(top.rid) : undefined;
    if (pending) pending.result = result;
    this.driver.goBack();
  }

  canGoBack(): boolean {
    return this.driver.isReady() && this.driver.canGoBack();
  }

  /** Fed by the container: closes what left the stack and records the current route. */
  stateChanged(state: StackState | undefined): void {
    const routes = state?.routes ?? [];
    const now = new Set<string>();
    for (const route of routes) {
      const rid = (route.params as RouteParams | undefined)?.rid;
      if (rid) now.add(rid);
    }
    for (const rid of this.live) {
      if (!now.has(rid)) this.removed(rid);
    }
    this.live = now;
    const focused = state ? routes[state.index] : undefined;
    const focusedRid = (focused?.params as RouteParams | undefined)?.rid;
    if (focusedRid) registry.currentRoute = focusedRid;
    if (focused) this.onRouteChanged?.(focused.name, routes.length);
  }

  private removed(rid: string): void {
    registry.routeRemoved(rid);
    this.args.delete(rid);
    this.names.delete(rid);
    const pending = this.pending.get(rid);
    this.pending.delete(rid);
    pending?.resolve(pending.result);
  }

  private page(page: Page | string): Page {
    const name = typeof page === 'string' ? page : page.name;
    const found = this.pages.get(name);
    if (!found) throw new Error(`No route named ${name}`);
    return found;
  }

  private prepare(page: Page, options: NavOptions): string {
    const rid = this.enter(page.name, options.arguments);
    if (page.binding) new page.binding().dependencies();
    return rid;
  }

  /** Starts the bookkeeping of a new route instance and makes it current. */
  protected enter(name: string, args: unknown): string {
    const rid = `r${++this.counter}`;
    this.live.add(rid);
    this.names.set(rid, name);
    if (args !== undefined) this.args.set(rid, args);
    registry.currentRoute = rid;
    return rid;
  }

  private params(rid: string, options: NavOptions, page?: Page): RouteParams {
    return {
      rid,
      ...(options.transition ? { transition: options.transition } : {}),
      ...(page?.fullscreenDialog ? { fullscreenDialog: true } : {}),
      ...(page?.noSwipeBack ? { noSwipeBack: true } : {}),
    };
  }
}

function navigator(): Navigator {
  return registry.find(Navigator);
}

/** The one way modules navigate. */
export const Nav = {
  /** Pushes a screen with its binding; resolves with what the screen hands to `back`. */
  push<A, R>(target: Route<A, R>, ...[options]: OptionsArg<NoInfer<A>>): Promise<R | undefined> {
    return navigator().push(target.name, options) as Promise<R | undefined>;
  },
  /** Replaces the current screen. */
  off<A, R>(target: Route<A, R>, ...[options]: OptionsArg<NoInfer<A>>): void {
    navigator().off(target.name, options);
  },
  /** Replaces the whole stack. */
  offAll<A, R>(target: Route<A, R>, ...[options]: OptionsArg<NoInfer<A>>): void {
    navigator().offAll(target.name, options);
  },
  /** Goes to a named route without waiting for its result. */
  toNamed<A, R>(target: Route<A, R>, ...[options]: OptionsArg<NoInfer<A>>): void {
    void navigator().push(target.name, options);
  },
  /** Closes the top screen, handing `result` to the one that pushed it. */
  back(result?: unknown): void {
    navigator().back(result);
  },
  canGoBack(): boolean {
    return navigator().canGoBack();
  },
  /**
   * The arguments that the pusher gave the route instance whose binding registered the caller
   * (read while it is made, in onInit or onReady; elsewhere the route on top). Undefined when
   * that route was opened without any (a deep link on the web, the first route) or is not a
   * `target` route.
   */
  argumentsOf<A, R>(target: Route<A, R>): A | undefined {
    return navigator().argumentsFor(target.name) as A | undefined;
  },
  /** Whether `target` is the route on top of the stack. */
  isCurrent<A, R>(target: Route<A, R>): boolean {
    return navigator().currentName === target.name;
  },
};
