/*
 * Checks the size arithmetic of `compressedSize` on its own, then runs
 * `ImageCompressWidget.compress` with both Expo modules replaced by recorders. The mocked
 * manipulator hands out contexts and images that only carry a size, and the mocked file system
 * only notes moves, so no pixels or files are involved. Everything is recorded in `mockOps` and
 * steered by `mockImage`, which are reset before each test.
 */
import { ImageCompressWidget, compressedSize } from './image-compress-widget';

// The platform edge: expo-image-manipulator decodes to a photo of `decoded` size, and
// expo-file-system moves the written JPEG; both record what they were asked.
interface Ops {
  sources: unknown[];
  resizes: unknown[];
  crops: unknown[];
  saves: unknown[];
  moves: [string, string, unknown][];
  released: number;
}
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`.
 */
const mockOps: Ops = { sources: [], resizes: [], crops: [], saves: [], moves: [], released: 0 };
const mockImage = { decoded: { width: 4000, height: 3000 }, failRender: false };

jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: async (options: unknown) => {
      mockOps.saves.push(options);
      return { uri: 'file:///cache/ImageManipulator/out.jpg', width, height };
    },
    release: () => void mockOps.released++,
  });
  const context = (source: unknown) => {
    // A string is a path and gets the size of the decoded photo; any other source is taken as an
    // image, whose own size carries over into the new context.
    let size =
      typeof source === 'string' ? mockImage.decoded : { ...(source as { width: number; height: number }) };
    const ctx = {
      resize: (s: { width: number; height: number }) => {
        mockOps.resizes.push(s);
        size = s;
        return ctx;
      },
      crop: (r: unknown) => {
        mockOps.crops.push(r);
        return ctx;
      },
      renderAsync: async () => {
        // An unreadable photo fails here, at rendering, and not when `manipulate` is called.
        if (mockImage.failRender) throw new Error('Could not load the image');
        return image(size.width, size.height);
      },
      // Contexts and images add to the same counter.
      release: () => void mockOps.released++,
    };
    return ctx;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (source: unknown) => {
        mockOps.sources.push(source);
        return context(source);
      },
    },
  };
});

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/docs/', exists: true } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async move(to: { uri: string }, options: unknown) {
      mockOps.moves.push([this.uri, to.uri, options]);
    }
  },
}));

beforeEach(() => {
  // The object is changed in place, since the mock factories hold on to this very object.
  Object.assign(mockOps, { sources: [], resizes: [], crops: [], saves: [], moves: [], released: 0 });
  mockImage.decoded = { width: 4000, height: 3000 };
  mockImage.failRender = false;
});

describe('compressedSize', () => {
  // 4000×3000 has the ratios 1920/4000 = 0.48 and 1080/3000 = 0.36; the larger gives 1920×1440.
  // For 4000×1500 they are 0.48 and 0.72, so the short side decides and the result is 2880×1080.
  // For 4000×1000 the larger is 1.08, which would enlarge, so the size stays.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1440, height: 1920 },
    ],
    [
      { width: 4032, height: 3024 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 1280, height: 720 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    // The short side decides when it is the nearer one to its bound.
    [
      { width: 4000, height: 1500 },
      { width: 2880, height: 1080 },
    ],
    [
      { width: 2000, height: 2000 },
      { width: 1920, height: 1920 },
    ],
    // A panorama whose short side is below the bound is never scaled up.
    [
      { width: 4000, height: 1000 },
      { width: 4000, height: 1000 },
    ],
  ])('%j becomes %j', (size, expected) => {
    expect(compressedSize(size)).toEqual(expected);
  });
});

describe('ImageCompressWidget.compress', () => {
  const target = 'file:///data/docs/infinity-4711.jpg';

  it('writes a JPEG of quality 0.6 at the bounded size to the target and resolves with it', async () => {
    await expect(ImageCompressWidget.compress('file:///cache/Camera/photo.jpg', target)).resolves.toBe(
      target,
    );
    expect(mockOps.sources[0]).toBe('file:///cache/Camera/photo.jpg');
    expect(mockOps.resizes).toEqual([{ width: 1920, height: 1440 }]);
    expect(mockOps.crops).toEqual([]);
    // A fresh encode: no metadata option exists to carry EXIF over, and none is asked for.
    expect(mockOps.saves).toEqual([{ compress: 0.6, format: 'jpeg' }]);
    // The encoder writes to its cache first, and the move brings the file to the target.
    // `overwrite` matters because a file of that name may already be there.
    expect(mockOps.moves).toEqual([['file:///cache/ImageManipulator/out.jpg', target, { overwrite: true }]]);
    // Releases of contexts and images are added up, so one left unreleased on this path changes
    // the total.
    expect(mockOps.released).toBe(4);
  });

  it('does not resample a photo already within the bound', async () => {
    mockImage.decoded = { width: 1280, height: 720 };
    await ImageCompressWidget.compress('file:///cache/Camera/small.jpg', target);
    // Both ratios are 1.5 here, so no resize is requested, yet the photo is still encoded again at
    // quality 0.6.
    expect(mockOps.resizes).toEqual([]);
    expect(mockOps.saves).toEqual([{ compress: 0.6, format: 'jpeg' }]);
  });

  it('rejects when the photo cannot be read, writing nothing', async () => {
    mockImage.failRender = true;
    await expect(ImageCompressWidget.compress('file:///missing.jpg', target)).rejects.toThrow(
      'Could not load',
    );
    // The move is what puts a file at the target, so a failed render must leave this list empty.
    expect(mockOps.moves).toEqual([]);
  });
});
