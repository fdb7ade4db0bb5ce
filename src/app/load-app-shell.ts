import { AppShell } from './app-shell';

/** Android and iOS have the whole app in one bundle. */
export function loadAppShell(): Promise<typeof AppShell> {
  return Promise.resolve(AppShell);
}
