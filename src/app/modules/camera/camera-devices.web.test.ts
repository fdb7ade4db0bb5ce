/*
 * Runs listCameras with a faked permission prompt and a faked navigator.mediaDevices. The import
 * has to resolve to the browser twin, since the native one would answer with its fixed back and
 * front pair.
 */
import { Camera } from 'expo-camera';

import { CameraError } from './camera-error';
import { listCameras } from './camera-devices';

// A browser names its cameras only once the permission is given, and tells which way each
// looks by its capabilities or, failing those, its label; phones get a fixed pair instead.

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
const askPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

const enumerateDevices = jest.fn<Promise<Partial<MediaDeviceInfo>[]>, []>();

function browser({ mediaDevices = true } = {}) {
  // The property must stay configurable: otherwise swapping the fake for undefined in a later call
  // would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: mediaDevices ? { enumerateDevices } : undefined,
  });
}

/**
 * Without a facingMode the device has no getCapabilities at all, which sends the code down its
 * label path.
 */
const device = (kind: MediaDeviceKind, deviceId: string, label: string, facingMode?: string[]) => ({
  kind,
  deviceId,
  label,
  ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
});

beforeEach(() => {
  // mockReset also clears the recorded calls, so the order and not-called checks below see the
  // current test only.
  askPermission.mockReset().mockResolvedValue({ granted: true });
  enumerateDevices.mockReset().mockResolvedValue([]);
  browser();
});

describe('listCameras in a browser', () => {
  it('asks first, then lists the video inputs with the way each looks', async () => {
    enumerateDevices.mockResolvedValue([
      device('audioinput', 'mic', 'Built-in Microphone'),
      device('videoinput', 'cam-a', 'camera2 1, facing front', ['user']),
      device('videoinput', 'cam-b', 'camera2 0, facing back', ['environment']),
      // Firefox: no capabilities; the label alone tells.
      device('videoinput', 'cam-c', 'FaceTime HD Camera'),
      device('videoinput', 'cam-d', 'USB Video Device'),
    ]);
    await expect(listCameras()).resolves.toEqual([
      { id: 'cam-a', lens: 'front' },
      { id: 'cam-b', lens: 'back' },
      { id: 'cam-c', lens: 'front' },
      { id: 'cam-d', lens: 'external' },
    ]);
    // Jest numbers calls across all mocks from 1, so a lower number means an earlier call. If the
    // list was never requested, the fallback 0 makes the comparison fail.
    expect(askPermission.mock.invocationCallOrder[0]).toBeLessThan(
      enumerateDevices.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('gives a camera without an id (a browser that hides them) one of its own', async () => {
    // Both ids are empty, so each camera is named by its position: camera-0, then camera-1.
    enumerateDevices.mockResolvedValue([device('videoinput', '', ''), device('videoinput', '', '')]);
    await expect(listCameras()).resolves.toEqual([
      { id: 'camera-0', lens: 'external' },
      { id: 'camera-1', lens: 'external' },
    ]);
  });

  it('refuses with the denial, without asking for the list, when the permission is refused', async () => {
    askPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    // One promise is checked twice, so the error's class and its code come from a single call.
    const refused = listCameras();
    await expect(refused).rejects.toBeInstanceOf(CameraError);
    await expect(refused).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    expect(enumerateDevices).not.toHaveBeenCalled();
  });

  it('lists no camera in a browser without media devices (a plain http:// page)', async () => {
    browser({ mediaDevices: false });
    await expect(listCameras()).resolves.toEqual([]);
  });
});
