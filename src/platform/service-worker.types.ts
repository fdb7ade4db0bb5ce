import type { Twins } from '../core/twins';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './service-worker';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './service-worker.web';

/** The web build's service worker, which keeps the app's files for a start without signal. */
export interface ServiceWorkerFace {
  registerServiceWorker: () => void;
}

/** Compiled, never imported: both twins must show the face. */
export type ServiceWorkerTwins = Twins<ServiceWorkerFace, typeof Native, typeof Web>;
