import type { CameraKit } from './load-camera-kit';

/** The browser fetches expo-camera when the camera is first opened, not with the app. */
export function loadCameraKit(): Promise<CameraKit> {
  return import('./camera-kit');
}
