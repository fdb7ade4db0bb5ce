import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './space-key';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './space-key.web';

/** Space on a control whose role the platform does not press with Space. */
export interface SpaceKeyFace {
  spaceKeyPress: (onPress: () => void) => object;
}

/** Compiled, never imported: both twins must show the face. */
export type SpaceKeyTwins = Twins<SpaceKeyFace, typeof Native, typeof Web>;
