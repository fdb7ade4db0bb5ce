import { AuthController } from '../app/modules/auth/auth.controller';
import { Navigator, type NavOptions, type Page, type Route } from '../core/nav';
import { registry } from '../core/registry';
import { memoryBackend } from '../platform/key-value-store';
import { AppStore } from '../utils/app-store';
import { TNConstant } from '../utils/tn-constant';
import { NoticeCenter, type Notice } from '../utils/tn-snackbar';

export interface NavCall {
  kind: 'push' | 'off' | 'offAll' | 'back';
  route?: string;
  options?: NavOptions;
  result?: unknown;
}

/** A navigator that records what modules ask of it instead of driving a real stack. */
export class RecordingNavigator extends Navigator {
  readonly calls: NavCall[] = [];
  /** What the next `push` resolves with (the camera's photo path, say). */
  nextPushResult: unknown = undefined;

  constructor() {
    super([]);
  }
  override push(page: Page | string, options?: NavOptions): Promise<unknown> {
    this.calls.push({ kind: 'push', route: typeof page === 'string' ? page : page.name, options });
    return Promise.resolve(this.nextPushResult);
  }
  override off(page: Page | string, options?: NavOptions): void {
    this.calls.push({ kind: 'off', route: typeof page === 'string' ? page : page.name, options });
  }
  override offAll(page: Page | string, options?: NavOptions): void {
    this.calls.push({ kind: 'offAll', route: typeof page === 'string' ? page : page.name, options });
  }
  override back(result?: unknown): void {
    this.calls.push({ kind: 'back', result });
  }
  /**
   * Makes a new instance of `target` the route on top, as a push would, with its arguments;
   * a binding run next registers for it. No screen is built.
   */
  arrive<A, R>(target: Route<A, R>, ...[args]: undefined extends A ? [args?: A] : [args: A]): void {
    this.enter(target.name, args);
    this.currentRouteName = target.name;
  }
  currentRouteName: string | undefined;
  override get currentName(): string | undefined {
    return this.currentRouteName;
  }
}

export interface Harness {
  store: AppStore;
  nav: RecordingNavigator;
  notices: Notice[];
  auth: AuthController;
  /** The last notice shown, if any. */
  lastNotice(): Notice | undefined;
}

/**
 * A fresh registry with what `main` and the root would have set up: the store on memory
 * backends, the settings, the session holder, a recording navigator and the notice centre.
 */
export async function setUpApp(
  options: { baseUrl?: string; webUrl?: string; timezone?: string; stored?: Record<string, unknown> } = {},
): Promise<Harness> {
  registry.reset();
  const initial: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.stored ?? {})) initial[key] = JSON.stringify(value);
  const store = new AppStore(memoryBackend(initial), memoryBackend(initial));
  await store.open();
  registry.put(AppStore, store, { permanent: true });
  TNConstant._baseUrl = options.baseUrl ?? 'http://127.0.0.1:9/api/v1/';
  TNConstant._webUrl = options.webUrl ?? 'http://127.0.0.1:9/web/v1/';
  TNConstant._timezone = options.timezone ?? 'Asia/Jakarta';
  const nav = new RecordingNavigator();
  registry.put(Navigator, nav, { permanent: true });
  const center = registry.put(NoticeCenter, new NoticeCenter(), { permanent: true });
  const notices: Notice[] = [];
  center.current.subscribe((n) => n && notices.push(n));
  const auth = registry.put(AuthController, new AuthController(), { permanent: true });
  return { store, nav, notices, auth, lastNotice: () => notices[notices.length - 1] };
}
