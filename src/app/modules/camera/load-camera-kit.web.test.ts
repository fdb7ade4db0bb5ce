import { loadCameraKit } from './load-camera-kit';

// In a browser expo-camera comes in a chunk of its own when the camera is first opened; on
// phones it is in the one bundle. A chunk that cannot be fetched (offline) fails that opening.

let mockFetches = 0;
let mockOffline = false;
jest.mock('./camera-kit', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('Loading chunk camera-kit failed');
  return { CameraView: 'the camera view', listCameras: 'the camera list' };
});

describe('loadCameraKit in a browser', () => {
  it('fetches the camera’s code on first use, fails an opening without signal, and tries again on the next', async () => {
    expect(mockFetches).toBe(0);
    mockOffline = true;
    await expect(loadCameraKit()).rejects.toThrow('Loading chunk camera-kit failed');
    mockOffline = false;
    await expect(loadCameraKit()).resolves.toMatchObject({
      CameraView: 'the camera view',
      listCameras: 'the camera list',
    });
    await loadCameraKit();
    expect(mockFetches).toBe(2);
  });
});
