import type { Twins } from '../core/twins';
import type { KeyValueBackend } from './key-value-store';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './secure-store';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './secure-store.web';

/** Where the secrets of the store live. */
export interface SecureStoreFace {
  secureBackend: KeyValueBackend;
}

/** Compiled, never imported: both twins must show the face. */
export type SecureStoreTwins = Twins<SecureStoreFace, typeof Native, typeof Web>;
