import type { ComponentType } from 'react';

import type { Twins } from '../core/twins';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './splash-still';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './splash-still.web';

/** The splash animation's first frame, drawn while the player loads. */
export interface SplashStillFace {
  SplashStill: ComponentType;
}

/** Compiled, never imported: both twins must show the face. */
export type SplashStillTwins = Twins<SplashStillFace, typeof Native, typeof Web>;
