import type { Twins } from '../../../core/twins';
import type { CameraDescription } from './lens-order';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './camera-devices';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './camera-devices.web';

/** The cameras of the device, after the permission. */
export interface CameraDevicesFace {
  listCameras: () => Promise<CameraDescription[]>;
}

/** Compiled, never imported: both twins must show the face. */
export type CameraDevicesTwins = Twins<CameraDevicesFace, typeof Native, typeof Web>;
