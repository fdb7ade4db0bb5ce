import type { ComponentType } from 'react';

import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './pull-to-refresh';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './pull-to-refresh.web';

/** Pull-to-refresh around a scrolling list. */
export interface PullToRefreshFace {
  PullToRefresh: ComponentType<Native.PullToRefreshProps>;
}

/** Compiled, never imported: both twins must show the face. */
export type PullToRefreshTwins = Twins<PullToRefreshFace, typeof Native, typeof Web>;
