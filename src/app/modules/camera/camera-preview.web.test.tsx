/*
 * Renders the browser preview twice, first with a camera kit that fails to load and then with one
 * that arrives, and takes a picture through the forwarded ref.
 */
import { createRef, useImperativeHandle, type Ref } from 'react';

import { renderInDocument, settle } from '../../../testing/dom-render';
import { CameraPreview } from './camera-preview';

// In a browser the camera's view is expo-camera's, from the chunk the controller fetched; the
// controller takes pictures through the preview's ref, so the ref must reach the real view.

interface Shutter {
  takePictureAsync(): Promise<string>;
}

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The value is read at each load, so a test can change it between
 * renders.
 */
let mockKit: Promise<unknown>;
jest.mock('./load-camera-kit', () => ({ loadCameraKit: () => mockKit }));

function FakeCameraView({ ref, facing }: { ref?: Ref<Shutter>; facing?: string }) {
  useImperativeHandle(ref, () => ({ takePictureAsync: async () => `picture from the ${facing} camera` }));
  return <div data-testid="camera-view" />;
}

describe('CameraPreview in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing of its own when the camera’s code cannot come, then the camera view with its ref', async () => {
    mockKit = Promise.reject(new Error('Loading chunk camera-kit failed'));
    const offline = renderInDocument(<CameraPreview facing="front" />);
    await settle();
    expect([offline.byTestId('camera-view'), offline.container.textContent]).toEqual([null, '']);
    offline.unmount();

    // The camera view can appear now only if the earlier failed load was not kept as the final
    // result.
    mockKit = Promise.resolve({ CameraView: FakeCameraView });
    const shutter = createRef<Shutter>();
    const online = renderInDocument(<CameraPreview ref={shutter as never} facing="front" />);
    // The ref is filled only after the kit has resolved and the view has mounted.
    await settle();
    expect(online.byTestId('camera-view')).not.toBeNull();
    await expect(shutter.current?.takePictureAsync()).resolves.toBe('picture from the front camera');
    online.unmount();
  });
});
