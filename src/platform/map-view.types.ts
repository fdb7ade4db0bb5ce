import type { ComponentType } from 'react';

import type { Twins } from '../core/twins';

import type { DashboardMapProps } from './map-view-coordinate';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './map-view';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './map-view.web';

/** The dashboard's map. */
export interface MapViewFace {
  DashboardMap: ComponentType<DashboardMapProps>;
}

/** Compiled, never imported: both twins must show the face. */
export type MapViewTwins = Twins<MapViewFace, typeof Native, typeof Web>;
