import type { AppShell } from './app-shell';

/**
 * In a browser the screens and the navigation library come in a chunk of their own, fetched
 * while the splash animation plays, so the first paint needs only the start-up code.
 */
export function loadAppShell(): Promise<typeof AppShell> {
  return import('./app-shell').then((module) => module.AppShell);
}
