/*
 * Drives the camera page from a tap on the rendered screen to the navigation call it ends in, with
 * fakes at the platform edge. The controller, the lens rules and the device listing run as real
 * code between the two. A test changes fields of the shared mockCamera object, opens the page with
 * openScreen, and then reads the facings that were drawn, the recorded back calls or the warnings.
 * The set-up before each test puts those fields back, so a test may change them freely, as long as
 * it does so before the page reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { LOAD_FAILED_TEXT } from '../../../ui/load-failed-page';
import { NoticeHost } from '../../../ui/notice-host';
import { NoticeCenter, TNSnackbar } from '../../../utils/tn-snackbar';
import { CameraBinding } from './camera.binding';
import { CameraController } from './camera.controller';
import * as cameraKit from './load-camera-kit';
import { CameraScreen, LOADING_TEXT, UNAVAILABLE_TEXT, previewBox } from './camera.view';

// The platform edge: expo-camera (permission, the view and its pictures), the browser's
// device list for the web listing, and the file system's documents directory.
const mockCamera = {
  granted: true,
  facings: [] as string[],
  take: jest.fn<Promise<{ uri: string }>, [string, unknown]>(),
  web: false,
  devices: [] as { kind: string; label: string; deviceId: string }[],
  documentsExist: true,
  /** Whether a camera view reports ready as soon as it is drawn. */
  readyAtOnce: true,
  ready: [] as (() => void)[],
};

// Jest lifts this call above the imports, so the factory requires React itself. It also runs
// before mockCamera has its value, which is why that object is read inside the methods and not
// while the factory runs.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  class CameraView extends React.Component<{ facing: string; testID?: string; onCameraReady?: () => void }> {
    /**
     * The page's ref receives this class instance, so the controller calls this method directly.
     * The facing is recorded as the first argument to show which lens took the picture.
     */
    takePictureAsync(options: unknown) {
      return mockCamera.take(this.props.facing, options);
    }
    /**
     * Readiness is reported once per mount. A view that is kept stays silent, and a view mounted
     * for another lens reports again.
     */
    componentDidMount() {
      const ready = () => this.props.onCameraReady?.();
      if (mockCamera.readyAtOnce) ready();
      else mockCamera.ready.push(ready);
    }
    render() {
      // Every draw adds an entry, repeated ones included, so the last entry is what tells the
      // current lens.
      mockCamera.facings.push(this.props.facing);
      return React.createElement(View, { testID: this.props.testID });
    }
  }
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: mockCamera.granted }) },
  };
});

// Android/iOS list, or the browser's list when a test says it runs on the web.
jest.mock('./camera-devices', () => {
  // Both real listings are loaded past the mock, and the choice between them is made on each call,
  // so a test can turn web on after the imports have run.
  const native = jest.requireActual('./camera-devices');
  const web = jest.requireActual('./camera-devices.web');
  return { listCameras: () => (mockCamera.web ? web : native).listCameras() };
});

jest.mock('expo-file-system', () => ({
  Paths: {
    document: {
      uri: 'file:///data/docs/',
      // A getter, so that the flag is read at the moment of the capture and not when the mock is
      // built.
      get exists() {
        return mockCamera.documentsExist;
      },
    },
  },
}));

let h: Harness;
let warn: jest.SpyInstance;

beforeEach(async () => {
  h = await setUpApp();
  new CameraBinding().dependencies();
  // The fields are written into the same object because the mocks hold on to it. Fresh arrays keep
  // the facings and ready callbacks of one test out of the next.
  Object.assign(mockCamera, {
    granted: true,
    facings: [],
    web: false,
    devices: [],
    documentsExist: true,
    readyAtOnce: true,
    ready: [],
  });
  // A reset also drops queued one-time answers, so a picture left unused by one test cannot be
  // served to the next.
  mockCamera.take.mockReset();
  // It must be configurable, or defining it again before the second test would throw. The device
  // list is read when it is asked for, so a test can fill it later.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { enumerateDevices: async () => mockCamera.devices } },
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // One test fakes the timers. Left in place, they would stall the tests that wait on a real
  // setTimeout.
  jest.useRealTimers();
});

/**
 * Renders the page and brings it to the point where a camera can be drawn: listing settled and
 * area measured. A test must set mockCamera before calling this, since the cameras are listed
 * during it.
 */
async function openScreen() {
  const view = render(
    <ScreenWrapper width={400} height={800}>
      <CameraScreen />
      <NoticeHost center={registry.find(NoticeCenter)} />
    </ScreenWrapper>,
  );
  // Checked before anything is awaited, while the listing is still pending.
  expect(screen.getByTestId('camera-loading')).toHaveTextContent(LOADING_TEXT);
  // An empty async act lets the pending promises settle and their state updates reach the screen.
  await act(async () => {});
  // No layout happens by itself in the test renderer, and without a size the page draws no
  // preview. An area of 400 by 800 has the preview's own shape, so the box fills it.
  fireEvent(screen.getByTestId('camera-area'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
  return view;
}

const lens = () => mockCamera.facings[mockCamera.facings.length - 1];
/**
 * Closing with a photo and closing with nothing both count here; they differ in the result, which
 * is undefined for the latter.
 */
const backs = () => h.nav.calls.filter((c) => c.kind === 'back');

describe('CameraScreen lenses', () => {
  it('opens the front camera of a phone that lists the back one first, and the switch alternates', async () => {
    await openScreen();
    expect(screen.queryByTestId('camera-loading')).toBeNull();
    expect(lens()).toBe('front');
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('camera-switch'));
      seen.push(lens());
    }
    // The page opened on the front camera, so the first press leads to the back one.
    expect(seen).toEqual(['back', 'front', 'back']);
  });

  // The microphone must not count as a camera. That leaves one entry, whose label makes it a back
  // lens, and switchedCamera returns the current camera when there is no other.
  it('opens the only camera a browser has, and switching keeps it', async () => {
    mockCamera.web = true;
    mockCamera.devices = [
      { kind: 'audioinput', label: 'Mic', deviceId: 'm' },
      { kind: 'videoinput', label: 'Back Camera', deviceId: 'b' },
    ];
    await openScreen();
    expect(lens()).toBe('back');
    fireEvent.press(screen.getByTestId('camera-switch'));
    expect(lens()).toBe('back');
    // The same camera view stays open and does not report ready again: the shutter stays on.
    expect(screen.getByTestId('camera-capture')).toBeEnabled();
  });

  // The device list is empty, so firstCamera gives undefined and the controller returns before it
  // clears isLoading.
  it('keeps showing "Loading..." when the platform lists no camera', async () => {
    mockCamera.web = true;
    await openScreen();
    expect(screen.getByTestId('camera-loading')).toHaveTextContent(LOADING_TEXT);
    expect(warn).toHaveBeenCalledWith('No camera available');
  });

  // A refused permission makes the listing throw. The controller then clears isLoading and sets
  // isUnavailable, so the loading text gives way to the other one.
  it('logs the code and opens nothing when the camera may not be used', async () => {
    mockCamera.granted = false;
    await openScreen();
    expect(screen.queryByTestId('camera-loading')).toBeNull();
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Error : CameraAccessDenied');
  });
});

describe('CameraScreen capture', () => {
  it('closes with the path of the JPEG it took', async () => {
    mockCamera.take.mockResolvedValue({ uri: 'file:///cache/Camera/p1.jpg' });
    await openScreen();
    // The async act covers the whole chain behind the tap: the directory check, the picture and
    // the back call.
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(mockCamera.take).toHaveBeenCalledWith('front', { imageType: 'jpg' });
    expect(backs()).toEqual([{ kind: 'back', result: 'file:///cache/Camera/p1.jpg' }]);
  });

  // With readyAtOnce off, each mounted view queues its ready callback, and the test releases them
  // one by one: first the front view's, then that of the back view mounted by the switch.
  it('keeps the shutter off until the camera is ready, and again after a lens switch', async () => {
    mockCamera.readyAtOnce = false;
    mockCamera.take.mockResolvedValue({ uri: 'file:///cache/Camera/p1.jpg' });
    await openScreen();
    const shutter = () => screen.getByTestId('camera-capture');
    expect(shutter()).toBeDisabled();
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.take).not.toHaveBeenCalled();

    act(() => mockCamera.ready.shift()?.());
    expect(shutter()).toBeEnabled();
    fireEvent.press(screen.getByTestId('camera-switch'));
    expect(shutter()).toBeDisabled();
    act(() => mockCamera.ready.shift()?.());
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.take).toHaveBeenCalledWith('back', { imageType: 'jpg' });
    expect(backs()).toEqual([{ kind: 'back', result: 'file:///cache/Camera/p1.jpg' }]);
  });

  // These are the two codes the controller retries on; other codes end the capture at once.
  it.each(['ERR_CAMERA_NOT_READY', 'ERR_CAMERA_OUTPUT_NOT_READY'])(
    'asks again when the camera answers %s',
    async (code) => {
      mockCamera.take
        .mockRejectedValueOnce(Object.assign(new Error('not ready'), { code }))
        .mockResolvedValueOnce({ uri: 'file:///cache/Camera/p4.jpg' });
      await openScreen();
      await act(async () => {
        fireEvent.press(screen.getByTestId('camera-capture'));
        // A real wait of 400 ms outlasts the controller's pause of 300 ms, so the second attempt
        // happens inside this act.
        await new Promise((resolve) => setTimeout(resolve, 400));
      });
      expect(mockCamera.take).toHaveBeenCalledTimes(2);
      expect(backs()).toEqual([{ kind: 'back', result: 'file:///cache/Camera/p4.jpg' }]);
    },
  );

  it('takes one picture and closes once for a double tap', async () => {
    let finish: (v: { uri: string }) => void = () => {};
    // The picture stays pending until finish is called, which holds the first capture open while
    // the second tap arrives.
    mockCamera.take.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    await act(async () => finish({ uri: 'file:///cache/Camera/p2.jpg' }));
    // A third tap after the page has closed with its result. A successful capture leaves the busy
    // flag set, so this tap takes no picture either.
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(mockCamera.take).toHaveBeenCalledTimes(1);
    expect(backs()).toHaveLength(1);
  });

  // ERR_CAPTURE is not a code to retry on, so takePicture gives up after one attempt. The capture
  // then clears its busy flag, which is what lets the next tap through.
  it('stays open and logs when the picture fails, and the next tap tries again', async () => {
    mockCamera.take
      .mockRejectedValueOnce(Object.assign(new Error('Capture is in progress'), { code: 'ERR_CAPTURE' }))
      .mockResolvedValueOnce({ uri: 'file:///cache/Camera/p3.jpg' });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(backs()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Error ERR_CAPTURE \nError message: Capture is in progress');
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(backs()).toEqual([{ kind: 'back', result: 'file:///cache/Camera/p3.jpg' }]);
  });

  it('asks again a camera that was not ready yet', async () => {
    mockCamera.take
      .mockRejectedValueOnce(Object.assign(new Error('No data yet'), { code: 'ERR_CAMERA_NOT_READY' }))
      .mockResolvedValueOnce({ uri: 'data:image/jpeg;base64,AAAA' });
    // The timers are faked only after the page is open, just before the tap that starts the pause.
    await openScreen();
    // React's scheduler runs on setImmediate: only the screen's own timers are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await act(async () => {
      // Not awaited: the capture is waiting for the retry.
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    // The first attempt has failed and the pause has not run out, so nothing may have closed yet.
    expect(backs()).toEqual([]);
    // Exactly the controller's pause. The async form also lets promises settle, which the second
    // attempt needs in order to finish.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(backs()).toEqual([{ kind: 'back', result: 'data:image/jpeg;base64,AAAA' }]);
  });

  it('logs a missing documents directory and takes the picture all the same', async () => {
    mockCamera.documentsExist = false;
    mockCamera.take.mockResolvedValue({ uri: 'file:///cache/Camera/p4.jpg' });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(warn).toHaveBeenCalledWith('cache fail false');
    expect(backs()).toHaveLength(1);
  });

  // The order matters: the controller is closed first, the view goes next, and only then does the
  // picture arrive. The capture finds its controller closed and returns before it calls back.
  it('returns nothing after the user left: a picture that finishes late closes no other screen', async () => {
    let finish: (v: { uri: string }) => void = () => {};
    mockCamera.take.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = await openScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    // The route left the stack: the registry closes its controller.
    registry.delete(CameraController);
    view.unmount();
    await act(async () => finish({ uri: 'file:///cache/Camera/late.jpg' }));
    expect(backs()).toEqual([]);
  });
});

describe('CameraScreen close button', () => {
  // Only Android has a system back; a camera that never opens must not trap anyone elsewhere.
  it.each(['ios', 'web'] as const)('is offered on %s and closes with nothing', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openScreen();
    fireEvent.press(screen.getByTestId('camera-close'));
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
  });

  // The expected places are the band plus a margin of 12. On 400 by 900 the preview is 400 by 800,
  // so the bands above and below are 50 each and top is 62. On 400 by 600 it is 300 by 600, which
  // gives 50 on each side and left 62.
  it.each([
    ["a page of the preview's own shape: in its corner", { width: 400, height: 800 }, { top: 12, left: 12 }],
    [
      'a taller page: below the black band above the preview',
      { width: 400, height: 900 },
      { top: 62, left: 12 },
    ],
    [
      'a wider page: right of the band beside the preview',
      { width: 400, height: 600 },
      { top: 12, left: 62 },
    ],
  ])('sits inside the preview on %s', async (_case, area, place) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openScreen();
    // Replaces the 400 by 800 that openScreen reported, so the corner is worked out anew.
    fireEvent(screen.getByTestId('camera-area'), 'layout', { nativeEvent: { layout: area } });
    expect(screen.getByTestId('camera-close')).toHaveStyle(place);
  });

  it('is left to the system back on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openScreen();
    expect(screen.queryByTestId('camera-close')).toBeNull();
  });
});

describe('CameraScreen without its code', () => {
  it("offers a way back when the camera's code cannot be fetched", async () => {
    // Rejects a single call, the one the controller makes when it opens the cameras.
    jest.spyOn(cameraKit, 'loadCameraKit').mockRejectedValueOnce(new Error('Loading chunk failed'));
    // Rendered without openScreen, because the failure page replaces the whole screen and
    // openScreen would then look for a camera area that is gone.
    render(
      <ScreenWrapper width={400} height={800}>
        <CameraScreen />
      </ScreenWrapper>,
    );
    await act(async () => {});
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: LOAD_FAILED_TEXT })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('load-failed-close'));
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
  });
});

describe('CameraScreen and notices', () => {
  it('keeps a notice above the shutter and the lens switch', async () => {
    await openScreen();
    fireEvent(screen.getByTestId('camera-controls'), 'layout', { nativeEvent: { layout: { height: 116 } } });
    act(() => TNSnackbar.success('Login berhasil'));
    // The row reported a height of 116, and the notice keeps 16 above it: 116 + 16 = 132.
    expect(screen.getByTestId('notice-host')).toHaveStyle({ bottom: 132 });
  });
});

describe('previewBox', () => {
  // The three areas cover an exact fit, one limited by its width (390 / 0.5 = 780, less than 844)
  // and one limited by its height (720, so 360 wide).
  it.each([
    [
      { width: 400, height: 800 },
      { width: 400, height: 800 },
    ],
    [
      { width: 390, height: 844 },
      { width: 390, height: 780 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 360, height: 720 },
    ],
  ])('fits a box half as wide as tall into %j', (area, expected) => {
    expect(previewBox(area)).toEqual(expected);
  });
});
