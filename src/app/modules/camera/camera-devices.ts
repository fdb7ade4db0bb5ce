import { Camera } from 'expo-camera';

import { CameraError } from './camera-error';
import type { CameraDescription } from './lens-order';

/**
 * Asks for the camera permission, then lists the cameras. Android and iOS give an app no
 * list through expo-camera; their phones have a back camera and a front one, in that order.
 */
export async function listCameras(): Promise<CameraDescription[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraError('CameraAccessDenied', 'Camera permission was not granted');
  return [
    { id: 'back', lens: 'back' },
    { id: 'front', lens: 'front' },
  ];
}
