import type { Twins } from '../../../core/twins';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './load-camera-kit';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './load-camera-kit.web';

/** The camera library, loaded on first use on the web. */
export interface LoadCameraKitFace {
  loadCameraKit: () => Promise<Native.CameraKit>;
}

/** Compiled, never imported: both twins must show the face. */
export type LoadCameraKitTwins = Twins<LoadCameraKitFace, typeof Native, typeof Web>;
