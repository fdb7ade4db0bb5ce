import type { Twins } from '../core/twins';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './random-uuid';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './random-uuid.web';

/** Random version 4 UUIDs, for the submissions' keys. */
export interface RandomUuidFace {
  randomUuid: () => string;
}

/** Compiled, never imported: both twins must show the face. */
export type RandomUuidTwins = Twins<RandomUuidFace, typeof Native, typeof Web>;
