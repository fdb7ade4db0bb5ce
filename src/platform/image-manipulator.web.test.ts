/*
 * Drives transformJpeg through loading, decoding, drawing, encoding and storing, with the
 * in-memory files kept real and the browser's decoder and canvas replaced. The shared browser
 * object holds what those replacements answer and record. It is rebuilt before each test, and a
 * test alters it afterwards to make one step fail. Results are then read from the returned value,
 * the memory files and the recorded calls.
 */
import { registry } from '../core/registry';
import { memoryFiles } from './files-memory';
import { transformJpeg } from './image-manipulator';

// The browser's own decoder and canvas. The test browser has neither a bitmap decoder nor a
// drawing canvas: both are the browser's edge and stand in here, recording what they are asked.

const SHOT = 'memory://cache/shot.png';
const TARGET = 'memory://documents/infinity-7.jpg';
/**
 * Three bytes are enough because nothing decodes them: the tests compare this blob by identity.
 */
const JPEG = new Blob([Uint8Array.of(0xff, 0xd8, 0xff)], { type: 'image/jpeg' });

/**
 * The replacements read context and encoded at call time, so a test may set either to null after
 * the setup has run.
 */
interface Browser {
  decoded: { width: number; height: number; close: jest.Mock };
  decode: jest.Mock;
  context: { fillStyle: string; fillRect: jest.Mock; drawImage: jest.Mock } | null;
  encoded: Blob | null;
  toBlob: jest.Mock;
}

let browser: Browser;

beforeEach(() => {
  registry.reset();
  const decoded = { width: 4000, height: 3000, close: jest.fn() };
  browser = {
    decoded,
    decode: jest.fn(async () => decoded),
    context: { fillStyle: '', fillRect: jest.fn(), drawImage: jest.fn() },
    encoded: JPEG,
    toBlob: jest.fn(),
  };
  // Assigned rather than spied on, since the test browser has no such function to wrap.
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = browser.decode;
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => browser.context as unknown as CanvasRenderingContext2D);
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done: BlobCallback, ...format: unknown[]) => {
      // The callback is left out of the record, so assertions see only the MIME type and the
      // quality.
      browser.toBlob(...format);
      done(browser.encoded);
    });
  memoryFiles().put(SHOT, new Blob([Uint8Array.of(1, 2, 3)], { type: 'image/png' }));
});
afterEach(() => {
  // Restoring mocks does not undo a plain assignment, so the global is removed by hand.
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  jest.restoreAllMocks();
});

describe('transformJpeg in a browser', () => {
  // The numbers are a centred square: (4000 - 3000) / 2 = 500 pixels are cut from the left, and
  // the remaining 3000 by 3000 is scaled to 1080 by 1080.
  it('decodes upright, crops and scales on white, and keeps the JPEG in memory at the target', async () => {
    const saved = await transformJpeg(
      SHOT,
      () => ({
        crop: { x: 500, y: 0, width: 3000, height: 3000 },
        resize: { width: 1080, height: 1080 },
        quality: 0.6,
      }),
      TARGET,
    );
    expect(saved).toEqual({ path: TARGET, width: 1080, height: 1080 });
    // The very blob the canvas produced must be stored, not merely one with equal contents.
    expect(memoryFiles().get(TARGET)).toBe(JPEG);
    expect(browser.decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    // A transparent PNG turns black in a JPEG unless the canvas is white first.
    expect([browser.context?.fillStyle, browser.context?.fillRect.mock.calls]).toEqual([
      '#FFFFFF',
      [[0, 0, 1080, 1080]],
    ]);
    // The first four numbers are the crop in source pixels, the last four the whole canvas. Crop
    // and scale therefore happen in this single draw.
    expect(browser.context?.drawImage).toHaveBeenCalledWith(
      browser.decoded,
      500,
      0,
      3000,
      3000,
      0,
      0,
      1080,
      1080,
    );
    expect(browser.toBlob).toHaveBeenCalledWith('image/jpeg', 0.6);
    expect(browser.decoded.close).toHaveBeenCalled();
  });

  it('re-encodes the whole image at its own size into a new cache file without a plan or target', async () => {
    // With no crop and no resize in the job, both rectangles fall back to the bitmap's 4000 by
    // 3000.
    const saved = await transformJpeg(SHOT, () => ({ quality: 0.8 }));
    expect(saved).toEqual({
      path: expect.stringMatching(/^memory:\/\/cache\/image-.*\.jpg$/),
      width: 4000,
      height: 3000,
    });
    expect(memoryFiles().get(saved.path)).toBe(JPEG);
    expect(browser.context?.drawImage).toHaveBeenCalledWith(
      browser.decoded,
      0,
      0,
      4000,
      3000,
      0,
      0,
      4000,
      3000,
    );
  });

  it('loads a picture by URL (the camera’s data URI) and refuses a failed load with its status', async () => {
    // The test browser has no fetch: replies as a browser's fetch gives them.
    const reply = (status: number) => ({ ok: status < 300, status, blob: async () => JPEG });
    // A browser's fetch resolves on an HTTP error too, so the 404 reply tests that the ok flag is
    // read.
    const fetch = jest.fn().mockResolvedValueOnce(reply(200)).mockResolvedValueOnce(reply(404));
    (globalThis as { fetch?: unknown }).fetch = fetch;
    try {
      await expect(
        transformJpeg('data:image/jpeg;base64,/9j/', () => ({ quality: 0.6 }), TARGET),
      ).resolves.toMatchObject({
        path: TARGET,
      });
      await expect(transformJpeg('blob:page/1', () => ({ quality: 0.6 }))).rejects.toThrow(
        'The image could not be loaded (404)',
      );
      expect(fetch.mock.calls).toEqual([['data:image/jpeg;base64,/9j/'], ['blob:page/1']]);
    } finally {
      delete (globalThis as { fetch?: unknown }).fetch;
    }
  });

  // Whatever fails, the file at the target (an earlier photo) is left as it was.
  it.each<[string, () => void, string, boolean]>([
    ['a picture that is not there', () => memoryFiles().delete(SHOT), `No image at ${SHOT}`, false],
    [
      'a picture the browser cannot decode',
      () => browser.decode.mockRejectedValueOnce(new DOMException('bad', 'InvalidStateError')),
      'The image could not be decoded',
      false,
    ],
    [
      'a browser without createImageBitmap',
      () => delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap,
      'The image could not be decoded',
      false,
    ],
    [
      'a canvas without a 2D context (too large for the device)',
      () => (browser.context = null),
      'No canvas to draw the image on',
      true,
    ],
    ['a canvas that encodes nothing', () => (browser.encoded = null), 'The image could not be encoded', true],
  ])('fails clearly for %s', async (_, breakIt, message, decoded) => {
    // Stored before the failure is set up, so that finding this same object afterwards proves
    // nothing was written over it.
    const earlier = new Blob([Uint8Array.of(9)]);
    memoryFiles().put(TARGET, earlier);
    breakIt();
    // Waiting for the rejection lets the finally block run before close is counted. Loading and
    // decoding failures leave no bitmap to close; the two canvas failures come after decoding and
    // must close it once.
    await expect(transformJpeg(SHOT, () => ({ quality: 0.6 }), TARGET)).rejects.toThrow(message);
    expect(memoryFiles().get(TARGET)).toBe(earlier);
    // A decoded bitmap holds the photo's pixels until it is closed.
    expect(browser.decoded.close).toHaveBeenCalledTimes(decoded ? 1 : 0);
  });
});
