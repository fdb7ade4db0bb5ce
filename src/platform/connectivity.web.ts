import type { Connectivity } from './connection';

/** The browser's own view: navigator.onLine with its online event, and the page's visibility. */
export const deviceConnectivity: Connectivity = {
  async isOnline() {
    return navigator.onLine !== false;
  },
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
