import type { ComponentType } from 'react';

import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './lottie-player';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './lottie-player.web';

/** The splash animation's player. */
export interface LottiePlayerFace {
  LottiePlayer: ComponentType<Native.LottiePlayerProps>;
}

/** Compiled, never imported: both twins must show the face. */
export type LottiePlayerTwins = Twins<LottiePlayerFace, typeof Native, typeof Web>;
