import { log } from '../core/log';

/**
 * The build's service worker (sw.js, written by the export) keeps the app's files, so the web
 * app opens and can keep a check-in without signal. Registered once the page has loaded, so it
 * never competes with the first paint. A development server has no sw.js.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log.warn('Service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
