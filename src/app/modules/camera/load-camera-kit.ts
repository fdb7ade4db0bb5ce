import * as kit from './camera-kit';

export type CameraKit = typeof import('./camera-kit');

/** Android and iOS have the camera in the app's one bundle. */
export function loadCameraKit(): Promise<CameraKit> {
  return Promise.resolve(kit);
}
