import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './launch-query';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './launch-query.web';

/** A value of the query the app was opened with (a link on the web). */
export interface LaunchQueryFace {
  launchQueryParam: (name: string) => string | undefined;
}

/** Compiled, never imported: both twins must show the face. */
export type LaunchQueryTwins = Twins<LaunchQueryFace, typeof Native, typeof Web>;
