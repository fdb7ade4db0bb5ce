/** The route in the browser's address bar, so a link such as /login opens that screen. */
export function initialPath(): string | undefined {
  const path = window.location.pathname;
  return path === '/' ? undefined : path.replace(/\/+$/, '');
}

export function showPath(path: string): void {
  if (window.location.pathname !== path) window.history.replaceState(null, '', path);
}
