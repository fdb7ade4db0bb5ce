import { BackHandler } from 'react-native';

/** Android and iOS have no address bar: deep links start at the first route. */
export function initialPath(): string | undefined {
  return undefined;
}

export function showPath(_path: string, _depth: number): void {}

/** The system back is the platform's own; the navigator handles it. */
export function installBrowserBack(_stack: { canGoBack(): boolean; back(): void }): void {}

/** Hears the system back first; returning true means it was handled here. */
export function addBackHandler(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
