/*
 * Turns a browser's video inputs into camera descriptions once the permission is granted. A
 * refusal throws before any device is queried, and a browser without enumerateDevices yields an
 * empty list.
 */
import { Camera } from 'expo-camera';

import { CameraError } from './camera-error';
import { lensOf, type CameraDescription } from './lens-order';

// Browsers name their cameras only after the permission is given: ask first, then list.

interface CapableDevice extends MediaDeviceInfo {
  getCapabilities?: () => MediaTrackCapabilities;
}

export async function listCameras(): Promise<CameraDescription[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraError('CameraAccessDenied', 'Camera permission was not granted');
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => {
      const facing = (d as CapableDevice).getCapabilities?.().facingMode ?? [];
      // The index counts after the filter, so a microphone listed first does not shift camera-0.
      return { id: d.deviceId || `camera-${i}`, lens: lensOf(d.label, facing) };
    });
}
