/**
 * The browser's address bar and back button. The current route's path is shown in the
 * address bar; while there is something to go back to (a screen below, an open dialog)
 * one extra history entry is kept, so the browser's back (Android's back gesture in a
 * phone browser) closes that instead of leaving the app.
 */
type Handler = () => boolean;

const handlers: Handler[] = [];
let depth = 1;
let path = '';
let guarded = false;
let dropping = false;

/** The route in the browser's address bar, so a link such as /login opens that screen. */
export function initialPath(): string | undefined {
  const current = window.location.pathname;
  return current === '/' ? undefined : current.replace(/\/+$/, '');
}

export function showPath(next: string, stackDepth: number): void {
  path = next;
  depth = stackDepth;
  if (window.location.pathname !== next) window.history.replaceState(window.history.state, '', next);
  syncGuard();
}

export function installBrowserBack(stack: { canGoBack(): boolean; back(): void }): void {
  window.addEventListener('popstate', () => {
    if (dropping) {
      // The extra entry was taken away on purpose; the entry now current shows the route.
      dropping = false;
      window.history.replaceState(window.history.state, '', path);
      syncGuard();
      return;
    }
    guarded = false;
    if (
      handlers
        .slice()
        .reverse()
        .some((handler) => handler())
    ) {
      syncGuard();
    } else if (stack.canGoBack()) {
      stack.back();
    }
  });
}

export function addBackHandler(handler: Handler): { remove(): void } {
  handlers.push(handler);
  syncGuard();
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      syncGuard();
    },
  };
}

function syncGuard(): void {
  const wanted = depth > 1 || handlers.length > 0;
  if (wanted && !guarded && !dropping) {
    window.history.pushState({ sorviBack: true }, '', path || window.location.pathname);
    guarded = true;
  } else if (!wanted && guarded) {
    guarded = false;
    dropping = true;
    window.history.back();
  }
}
