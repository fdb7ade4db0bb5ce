import type { Twins } from '../core/twins';
import type { QueueStore } from './queue-entries';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './queue-store';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './queue-store.web';

/** Where the submissions that wait live: files on a phone, IndexedDB in a browser. */
export interface QueueStoreFace {
  deviceQueueStore: () => QueueStore;
}

/** Compiled, never imported: both twins must show the face. */
export type QueueStoreTwins = Twins<QueueStoreFace, typeof Native, typeof Web>;
