/*
 * Drives the cropper's view and controller through the rendered page, while reading the photo's
 * size, writing the JPEG and deleting files go to mocks. Before a test runs, a route carrying a
 * photo path arrives and the binding is registered. openCropper then renders the page and reports
 * a layout, and presses and drags lead to what is compared: recorded crops, saves, deletions and
 * back calls. The mock objects are shared by the whole module, so beforeEach resets them. The last
 * group calls the title and argument functions without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setUpApp, type Harness } from '../../../testing/app-harness';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { NoticeCenter, TNSnackbar } from '../../../utils/tn-snackbar';
import { NoticeHost } from '../../../ui/notice-host';
import { registry } from '../../../core/registry';
import { Routes, type CropperArguments } from '../../route-names';
import { CropperBinding } from './cropper.binding';
import { CropperController, photoArgument } from './cropper.controller';
import { responderDrag } from '../../../testing/responder-drag';
import { CropperView, IMAGE_ERROR_TEXT, cropperTitle } from './cropper.view';

// The platform edge: expo-image-manipulator decodes the photo at `size` and records the
// crop and the save options; the file system is not touched by a crop.
const mockManipulator = {
  size: { width: 1920, height: 1440 },
  crops: [] as unknown[],
  saves: [] as unknown[],
  sources: [] as unknown[],
  fail: false,
  /** Holds every save until the test lets it finish. */
  hold: undefined as Promise<void> | undefined,
};

// Jest hoists this call above the imports, so the factory may refer only to outer variables whose
// names start with mock. It reads mockManipulator inside functions that run later, once that
// object exists.
jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    // The options are recorded before the wait, so a test that holds the save can already see that
    // it has begun. Without a hold, awaiting undefined merely lets the save finish a microtask
    // later.
    saveAsync: async (options: unknown) => {
      mockManipulator.saves.push(options);
      await mockManipulator.hold;
      return { uri: 'file:///cache/ImageManipulator/cropped.jpg', width, height };
    },
    release: () => {},
  });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: unknown) => {
        mockManipulator.sources.push(source);
        // A path decodes to the mocked photo size; an image that was already rendered brings its
        // own width and height.
        let size =
          typeof source === 'string' ? mockManipulator.size : (source as { width: number; height: number });
        const ctx = {
          crop: (r: { width: number; height: number }) => {
            mockManipulator.crops.push(r);
            // The rendered image then reports the crop's size instead of the photo's.
            size = r;
            return ctx;
          },
          // Neither recorded nor applied to the size: a resize would leave no trace in these
          // tests.
          resize: () => ctx,
          renderAsync: async () => {
            // The failure comes at rendering, before any save is recorded, and surfaces as a
            // rejected cropPhoto.
            if (mockManipulator.fail) throw new Error('Could not load the image');
            return image(size.width, size.height);
          },
          release: () => {},
        };
        return ctx;
      },
    },
  };
});

// The files a late crop leaves, and what is deleted of them.
const mockFiles = { deleted: [] as string[] };

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/docs/', exists: true } },
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * Code that checks for the file before deleting it still gets as far as delete.
     */
    get exists() {
      return true;
    }
    delete() {
      mockFiles.deleted.push(this.uri);
    }
  },
}));

const PHOTO = 'file:///data/docs/infinity-4711.jpg';
let h: Harness;
let warn: jest.SpyInstance;

beforeEach(async () => {
  h = await setUpApp();
  // Must come before the controller is built: its path is a field read from the route's arguments
  // at construction, and later arguments would not change it.
  h.nav.arrive(Routes.cropper, { path: PHOTO });
  new CropperBinding().dependencies();
  // Changes the object in place because the mocked module holds on to this very one. The arrays
  // are new, so nothing recorded by an earlier test is left in them.
  Object.assign(mockManipulator, {
    size: { width: 1920, height: 1440 },
    crops: [],
    saves: [],
    sources: [],
    fail: false,
    hold: undefined,
  });
  mockFiles.deleted = [];
  // Same numbers as the manipulator's mock. The placement is worked out from this size and the
  // pixel crop from the one transformJpeg reports, so the expected crops hold only while both
  // agree.
  jest.mocked(Image.getSize).mockImplementation(() => Promise.resolve({ width: 1920, height: 1440 }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/** Opens the cropper on a 448×448 body: the photo is drawn at 400×300 inside its padding. */
async function openCropper() {
  render(
    <ScreenWrapper width={448} height={800}>
      <CropperView />
      <NoticeHost center={registry.find(NoticeCenter)} />
    </ScreenWrapper>,
  );
  // Lets the photo's size arrive first, so that the layout below finds it and places the photo at
  // once.
  await act(async () => {});
  // The padding leaves 448 − 2 × 24 = 400 points each way. A 1920×1440 photo fits at 400×300,
  // which makes one point 4.8 pixels in the tests below.
  fireEvent(screen.getByTestId('cropper-body'), 'layout', {
    nativeEvent: { layout: { width: 448, height: 448 } },
  });
  await act(async () => {});
}

const backs = () => h.nav.calls.filter((c) => c.kind === 'back');
/**
 * The async act also waits for the promises the press started, so the crop has been written and
 * the page closed when this resolves.
 */
const done = () => act(async () => fireEvent.press(screen.getByTestId('cropper-done')));

const drag = (testId: string, dx: number, dy: number) => responderDrag(screen.getByTestId(testId), dx, dy);

describe('CropperView', () => {
  it('closes with the JPEG of quality 0.9 of the whole photo when nothing was changed', async () => {
    await openCropper();
    expect(screen.getByRole('header', { name: cropperTitle() })).toBeOnTheScreen();
    await done();
    expect(mockManipulator.sources[0]).toBe(PHOTO);
    // A frame that covers all pixels is sent without a crop step, so only the save is recorded.
    expect(mockManipulator.crops).toEqual([]);
    expect(mockManipulator.saves).toEqual([{ compress: 0.9, format: 'jpeg' }]);
    expect(backs()).toEqual([{ kind: 'back', result: 'file:///cache/ImageManipulator/cropped.jpg' }]);
  });

  it("crops the square the user chose and moved, at the photo's own pixels", async () => {
    await openCropper();
    fireEvent.press(screen.getByTestId('cropper-aspect-square'));
    expect(screen.getByTestId('cropper-aspect-square')).toBeChecked();
    // The 300×300 square starts centred at x 50 of 400; 40 points left is 192 pixels.
    drag('cropper-frame', -40, 0);
    await done();
    // x goes from 50 to 10 points, and 10 × 4.8 = 48 pixels; the side is 300 × 4.8 = 1440.
    expect(mockManipulator.crops).toEqual([{ originX: 48, originY: 0, width: 1440, height: 1440 }]);
    expect(mockManipulator.saves).toEqual([{ compress: 0.9, format: 'jpeg' }]);
    expect(backs()).toHaveLength(1);
  });

  it('keeps the frame on the same part of the photo when the page is laid out anew', async () => {
    await openCropper();
    fireEvent.press(screen.getByTestId('cropper-aspect-square'));
    drag('cropper-frame', -40, 0);
    // A body half as large draws the photo at 200×150: the frame shrinks with it.
    fireEvent(screen.getByTestId('cropper-body'), 'layout', {
      nativeEvent: { layout: { width: 248, height: 248 } },
    });
    await done();
    // The frame at x 10, 300 wide, is scaled by 200 / 400 to x 5, 150 wide. A point is now 9.6
    // pixels, so the crop is again 48 and 1440.
    expect(mockManipulator.crops).toEqual([{ originX: 48, originY: 0, width: 1440, height: 1440 }]);
  });

  it('crops what a corner drag left, in the photo\'s proportions under "original"', async () => {
    await openCropper();
    // The bottom-right corner pulled in along the diagonal halves the frame.
    drag('cropper-corner-bottomRight', -200, -150);
    await done();
    // The frame starts as the whole 400×300 and ends at 200×150 with its top-left corner in place:
    // 200 × 4.8 = 960 and 150 × 4.8 = 720.
    expect(mockManipulator.crops).toEqual([{ originX: 0, originY: 0, width: 960, height: 720 }]);
  });

  it('closes with nothing on cancel and writes nothing', async () => {
    await openCropper();
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    // The second press finds the controller already closing, so no second back call follows that
    // could take another page away.
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
    expect(mockManipulator.saves).toEqual([]);
  });

  // The two ways of leaving take different paths: cancel marks the controller as closing and goes
  // back itself, while the registry removes the controller without a press. Either way the late
  // close returns false, and that is what makes done delete the file.
  it.each<[string, () => void]>([
    ['cancels', () => fireEvent.press(screen.getByTestId('cropper-cancel'))],
    ['goes back and the page is removed', () => registry.delete(CropperController)],
  ])('deletes a crop that finishes after the user %s, and closes nothing for it', async (_, leave) => {
    // The promise's executor runs at once, so finish is the real resolver before the page opens;
    // the first value only gives the variable a type and a start.
    let finish = () => undefined as void;
    mockManipulator.hold = new Promise<void>((resolve) => (finish = resolve));
    await openCropper();
    fireEvent.press(screen.getByTestId('cropper-done'));
    // Lets the crop run up to the held save, so that the user leaves while it is still pending.
    await act(async () => {});
    expect(mockManipulator.saves).toHaveLength(1);
    act(leave);
    // Counted after leaving, because cancel adds a back call of its own.
    const closedBefore = backs().length;
    await act(async () => finish());
    expect(mockFiles.deleted).toEqual(['file:///cache/ImageManipulator/cropped.jpg']);
    expect(backs()).toHaveLength(closedBefore);
    // No back call at all carries a path, not even the one from cancel.
    expect(backs().filter((b) => b.result !== undefined)).toEqual([]);
  });

  it('keeps the crop it hands back', async () => {
    await openCropper();
    await done();
    // The file is deleted only when close reached nobody; here the caller receives the path and
    // the file must still exist.
    expect(mockFiles.deleted).toEqual([]);
  });

  it('closes with nothing when cropping fails', async () => {
    mockManipulator.fail = true;
    await openCropper();
    await done();
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
    expect(warn).toHaveBeenCalledWith('The photo could not be cropped', expect.any(Error));
  });

  it('says so and keeps done disabled when the photo cannot be shown', async () => {
    // Set before the page opens, since the controller reads the size as soon as it starts. The
    // next beforeEach puts the working answer back.
    jest.mocked(Image.getSize).mockImplementation(() => Promise.reject(new Error('decode failed')));
    await openCropper();
    expect(screen.getByText(IMAGE_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('cropper-done')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
  });

  it('closes with nothing when opened without a photo', async () => {
    // What a caller outside the compiler's watch (a stale web history entry) could hand over.
    h.nav.arrive(Routes.cropper, { path: 42 } as unknown as CropperArguments);
    // Drops the registration made in beforeEach and repeats it after the new arguments have
    // arrived, so the controller the page finds reads 42. That is not a string, so there is no
    // photo and the page closes itself.
    registry.delete(CropperController);
    new CropperBinding().dependencies();
    await openCropper();
    expect(backs()).toEqual([{ kind: 'back', result: undefined }]);
  });
});

describe('CropperView for screen readers and notices', () => {
  it('offers the aspects as radios whose checked state follows the choice', async () => {
    await openCropper();
    // A function, so that the radios are queried afresh after each press.
    const checked = () =>
      screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'original',
      'square',
    ]);
    expect(checked()).toEqual(['original']);
    fireEvent.press(screen.getByRole('radio', { name: 'square' }));
    expect(checked()).toEqual(['square']);
    fireEvent.press(screen.getByRole('radio', { name: 'original' }));
    expect(checked()).toEqual(['original']);
  });

  it('names the frame and each corner handle that resizes it, as images that the pointer moves', async () => {
    await openCropper();
    // Reads the props of the element itself, so role and label are checked together on the same
    // part.
    const named = (testId: string) => {
      const { role, 'aria-label': label } = screen.getByTestId(testId).props as Record<string, unknown>;
      return { role, label };
    };
    expect(
      ['frame', 'corner-topLeft', 'corner-topRight', 'corner-bottomLeft', 'corner-bottomRight'].map((part) =>
        named(`cropper-${part}`),
      ),
    ).toEqual([
      { role: 'img', label: 'Bingkai potong' },
      { role: 'img', label: 'Sudut kiri atas bingkai potong' },
      { role: 'img', label: 'Sudut kanan atas bingkai potong' },
      { role: 'img', label: 'Sudut kiri bawah bingkai potong' },
      { role: 'img', label: 'Sudut kanan bawah bingkai potong' },
    ]);
  });

  it('keeps a notice above the row of aspect choices', async () => {
    await openCropper();
    fireEvent(screen.getByTestId('cropper-choices'), 'layout', { nativeEvent: { layout: { height: 74 } } });
    act(() => TNSnackbar.success('Login berhasil'));
    // The offset follows the height the row reports: 74 gives 90, which is 16 points above the
    // row.
    expect(screen.getByTestId('notice-host')).toHaveStyle({ bottom: 90 });
  });
});

describe('cropper texts and arguments', () => {
  // The platform is passed in, so Platform.OS needs no mocking.
  it.each([
    ['ios', 'Cropper'],
    ['android', 'Di Crop dulu biar ganteng & cantik'],
    ['web', 'Di Crop dulu biar ganteng & cantik'],
  ])('the title on %s is %j', (os, title) => {
    expect(cropperTitle(os)).toBe(title);
  });

  // Anything but an object with a non-empty string path gives undefined, which the controller
  // treats as no photo.
  it.each([
    [{ path: PHOTO }, PHOTO],
    [{ path: '' }, undefined],
    [{ path: 1 }, undefined],
    [undefined, undefined],
    ['a path', undefined],
  ])('reads the photo from %j', (args, expected) => {
    expect(photoArgument(args)).toBe(expected);
  });
});
