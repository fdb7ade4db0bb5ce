/** Android and iOS have the whole app in their bundle: nothing to keep for an offline start. */
export function registerServiceWorker(): void {}
