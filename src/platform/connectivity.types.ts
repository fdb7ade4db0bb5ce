import type { Twins } from '../core/twins';
import type { Connectivity } from './connection';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './connectivity';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './connectivity.web';

/** The device's connection and the app's coming to the front. */
export interface ConnectivityFace {
  deviceConnectivity: Connectivity;
}

/** Compiled, never imported: both twins must show the face. */
export type ConnectivityTwins = Twins<ConnectivityFace, typeof Native, typeof Web>;
