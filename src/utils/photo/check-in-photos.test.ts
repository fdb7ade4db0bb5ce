/*
 * Drives `CheckInPhotos` through a photo's whole life against a device held in memory. `prepare`
 * compresses the shot into the documents directory, crops the result and reads the crop; the
 * outcome is ready, cancelled or failed, and the tests check which files each one leaves or
 * deletes. `removeLeftovers` is tested as the sweep that must spare photos still in use and files
 * of the submission queue. A new device and a new `CheckInPhotos` are made for every test.
 */
import { CheckInPhotos, PhotoError, type PhotoOutcome } from './check-in-photos';
import { compressedPhotoPath } from './photo-names';
import type { PhotoServices } from './photo-services';

const DOCS = 'file:///data/docs';
const SHOT = 'file:///cache/Camera/shot.jpg';
const CROPPED = 'file:///cache/ImageManipulator/cropped.jpg';

/** The device as files in memory: each file's text stands for its bytes. */
class Device implements PhotoServices {
  readonly files = new Map<string, string>([[SHOT, 'c2hvdA==']]);
  readonly deleted: string[] = [];
  readonly bounds: number[] = [];
  /**
   * The numbers `randomInt` hands out, in order; once they run out it gives 0.
   */
  draws = [4711];
  cacheClearings = 0;
  /**
   * Undefined plays a cropper the user cancelled.
   */
  cropResult: string | undefined = CROPPED;

  async documentsDirectory(): Promise<string | undefined> {
    return DOCS;
  }
  async compress(source: string, target: string) {
    // The new text wraps the source's text, so a file's content shows which steps it went through.
    // A missing source makes the promise reject.
    this.files.set(target, `compressed ${this.read(source)}`);
    return target;
  }
  async crop(path: string) {
    if (this.cropResult !== undefined) this.files.set(this.cropResult, `cropped ${this.read(path)}`);
    return this.cropResult;
  }
  async readBase64(path: string) {
    return this.read(path);
  }
  async deleteFile(path: string) {
    // Recorded even when no such file exists, so a second deletion of the same path would show up
    // in the list.
    this.deleted.push(path);
    this.files.delete(path);
  }
  /** Every file below the documents directory, deeper folders too: more than the device lists. */
  async documentFiles() {
    return [...this.files.keys()].filter((path) => path.startsWith(`${DOCS}/`));
  }
  async clearPictureCaches() {
    this.cacheClearings += 1;
  }
  randomInt(bound: number) {
    this.bounds.push(bound);
    return this.draws.shift() ?? 0;
  }

  private read(path: string): string {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }
}

let device: Device;
let photos: CheckInPhotos;

beforeEach(() => {
  device = new Device();
  // Tests replace methods on `device` after this point, which works only as long as
  // `CheckInPhotos` calls them through the object it was given.
  photos = new CheckInPhotos(device);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the outcome to its photo, and names the actual kind when the photo is not ready.
 */
function ready(outcome: PhotoOutcome) {
  if (outcome.kind !== 'ready') throw new Error(`The photo is ${outcome.kind}`);
  return outcome.photo;
}

describe('the compressed photo’s name', () => {
  // The directory may come with or without a trailing slash; the path gets exactly one either way.
  it.each([
    ['file:///data/docs', 4711, 'file:///data/docs/infinity-4711.jpg'],
    ['file:///data/docs/', 0, 'file:///data/docs/infinity-0.jpg'],
    ['memory://documents', 89999, 'memory://documents/infinity-89999.jpg'],
  ])('%s with %d gives %s', (dir, n, expected) => {
    expect(compressedPhotoPath(dir, n)).toBe(expected);
  });

  it.each([
    ['two numbers give two files', [12, 345], [`${DOCS}/infinity-12.jpg`, `${DOCS}/infinity-345.jpg`]],
    [
      'the same number twice gives the same file',
      [7, 7],
      [`${DOCS}/infinity-7.jpg`, `${DOCS}/infinity-7.jpg`],
    ],
  ])('is drawn below 90000 for each photo: %s', async (_case, draws, targets) => {
    // Copied because `randomInt` takes numbers off the array, which belongs to the table.
    device.draws = [...draws];
    // The spy still calls the real method, so the compressed file exists for the crop that
    // follows.
    const compress = jest.spyOn(device, 'compress');
    await photos.prepare(SHOT);
    await photos.prepare(SHOT);
    expect(compress.mock.calls).toEqual(targets.map((target) => [SHOT, target]));
    expect(device.bounds).toEqual([90000, 90000]);
  });
});

describe('prepare', () => {
  it('compresses, crops the compressed file and reads the crop, keeping every file until released', async () => {
    const crop = jest.spyOn(device, 'crop');
    const photo = ready(await photos.prepare(SHOT));
    expect(crop.mock.calls).toEqual([[`${DOCS}/infinity-4711.jpg`]]);
    // The text reads from the last step back to the first: the crop was made from the compressed
    // file, which was made from the shot.
    expect(photo).toMatchObject({ path: CROPPED, base64: 'cropped compressed c2hvdA==' });
    expect(device.deleted).toEqual([]);

    await photo.release();
    // The second release must do nothing: the list below holds each path once.
    await photo.release();
    expect(device.deleted).toEqual([SHOT, `${DOCS}/infinity-4711.jpg`, CROPPED]);
    expect([...device.files.keys()]).toEqual([]);
  });

  it('deletes the picture and the compressed file when the cropper is cancelled', async () => {
    device.cropResult = undefined;
    await expect(photos.prepare(SHOT)).resolves.toEqual({ kind: 'cancelled' });
    expect(device.deleted).toEqual([SHOT, `${DOCS}/infinity-4711.jpg`]);
  });

  // The web's compressor rejects with the canvas element it failed on, not an Error.
  const canvas = { tagName: 'CANVAS' };
  // Each row gives a way to break the device, then the step, message and cause expected in the
  // error, and the files deleted. That list grows with the progress made: only the shot when the
  // target's path was never known, the target too once compressing was tried, and the crop as well
  // when reading it fails.
  it.each<[string, (d: Device) => void, PhotoError['step'], string, unknown, string[]]>([
    [
      'the compressor rejects',
      (d) => (d.compress = () => Promise.reject(new Error('Could not load the image'))),
      'compress',
      'The photo could not be compressed',
      new Error('Could not load the image'),
      [SHOT, `${DOCS}/infinity-4711.jpg`],
    ],
    [
      'the compressor rejects with a canvas',
      (d) => (d.compress = () => Promise.reject(canvas)),
      'compress',
      'The photo could not be compressed',
      canvas,
      [SHOT, `${DOCS}/infinity-4711.jpg`],
    ],
    [
      'the compressor throws at once',
      (d) =>
        (d.compress = () => {
          // Thrown directly, not as a rejected promise, so `prepare` has to turn both forms into a
          // failed outcome.
          throw new TypeError('manipulate is not a function');
        }),
      'compress',
      'The photo could not be compressed',
      new TypeError('manipulate is not a function'),
      [SHOT, `${DOCS}/infinity-4711.jpg`],
    ],
    [
      'the documents directory cannot be read',
      (d) => (d.documentsDirectory = () => Promise.reject(new Error('EACCES'))),
      'compress',
      'The photo could not be compressed',
      new Error('EACCES'),
      [SHOT],
    ],
    [
      'the compressor wrote no file, so the cropper cannot open it',
      (d) => (d.compress = async (_source, target) => target),
      'crop',
      'The photo could not be cropped',
      new Error(`No file at ${DOCS}/infinity-4711.jpg`),
      [SHOT, `${DOCS}/infinity-4711.jpg`],
    ],
    [
      'the crop cannot be read',
      (d) => (d.readBase64 = () => Promise.reject(new Error('No file'))),
      'read',
      'The cropped photo could not be read',
      new Error('No file'),
      [SHOT, `${DOCS}/infinity-4711.jpg`, CROPPED],
    ],
  ])(
    'fails clearly when %s, deleting what it made',
    async (_case, breakIt, step, message, cause, deleted) => {
      breakIt(device);
      const outcome = await photos.prepare(SHOT);
      expect(outcome.kind).toBe('failed');
      const error = outcome.kind === 'failed' ? outcome.error : undefined;
      expect(error).toBeInstanceOf(PhotoError);
      expect(error).toMatchObject({ step, message, name: 'PhotoError' });
      // The cause is what the device threw, even when that is a plain object and not an Error.
      expect(error?.cause).toEqual(cause);
      expect(device.deleted).toEqual(deleted);
    },
  );

  it('releases the other files when one cannot be deleted', async () => {
    const photo = ready(await photos.prepare(SHOT));
    // The original is bound before it is replaced; calling `device.deleteFile` inside the
    // replacement would call itself without end.
    const deleteFile = device.deleteFile.bind(device);
    device.deleteFile = async (path) => {
      if (path === SHOT) throw new Error('EBUSY');
      return deleteFile(path);
    };
    await expect(photo.release()).resolves.toBeUndefined();
    // The shot comes first in the deletion order, so this shows that its failure does not stop the
    // ones after it.
    expect([...device.files.keys()]).toEqual([SHOT]);
  });
});

describe('removeLeftovers', () => {
  const QUEUED = `${DOCS}/submission-queue/3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b`;

  it("deletes an earlier run's compressed photos and clears the picture caches; the queue's photos stay", async () => {
    // Only names of "infinity-" followed by digits are to go, so "infinity-draft.jpg" stays. The
    // queue's files are listed as well, since this device also returns deeper folders, and the
    // sweep itself must pass over them.
    for (const path of [
      `${DOCS}/infinity-0.jpg`,
      `${DOCS}/infinity-89999.jpg`,
      `${DOCS}/infinity-draft.jpg`,
      `${DOCS}/settings.json`,
      `${QUEUED}.jpg`,
      `${QUEUED}.json`,
    ])
      device.files.set(path, 'AAAA');
    await photos.removeLeftovers();
    // Sorted, because the order in which the sweep deletes is not part of the check.
    expect(device.deleted.sort()).toEqual([`${DOCS}/infinity-0.jpg`, `${DOCS}/infinity-89999.jpg`]);
    expect(device.cacheClearings).toBe(1);
    expect([...device.files.keys()]).toEqual(
      expect.arrayContaining([`${QUEUED}.jpg`, `${QUEUED}.json`, `${DOCS}/settings.json`]),
    );
  });

  it('keeps the files of a photo not yet released, and takes them once it is', async () => {
    const photo = ready(await photos.prepare(SHOT));
    await photos.removeLeftovers();
    expect(device.deleted).toEqual([]);
    // The shot and the crop lie below the cache directory, so the picture caches must wait as well
    // while a photo is held.
    expect(device.cacheClearings).toBe(0);

    await photo.release();
    device.files.set(`${DOCS}/infinity-5.jpg`, 'AAAA');
    await photos.removeLeftovers();
    // `toContain`, because the list already has the three files deleted by the release.
    expect(device.deleted).toContain(`${DOCS}/infinity-5.jpg`);
    expect(device.cacheClearings).toBe(1);
  });

  it('is awaited by untilLeftoversRemoved, which a picture waits for', async () => {
    // Placeholders until the promises below are made, whose executors put the real resolve
    // functions here.
    let finish = () => undefined as void;
    let entered = () => undefined as void;
    const inSweep = new Promise<void>((resolve) => (entered = resolve));
    device.clearPictureCaches = () => {
      entered();
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let over = false;
    // Not awaited, since the sweep cannot end before `finish` is called.
    void photos.removeLeftovers();
    void photos.untilLeftoversRemoved().then(() => (over = true));
    // Waits until the sweep is really inside the cache clearing; only then does `over` being false
    // show that the waiting is tied to the sweep.
    await inSweep;
    expect(over).toBe(false);
    finish();
    await photos.untilLeftoversRemoved();
    expect(over).toBe(true);
  });

  it('logs a sweep that fails and resolves all the same', async () => {
    device.documentFiles = () => Promise.reject(new Error('EACCES'));
    await expect(photos.removeLeftovers()).resolves.toBeUndefined();
    // The waiting promise must not reject either, or a failed sweep would also fail the picture
    // that waits for it.
    await expect(photos.untilLeftoversRemoved()).resolves.toBeUndefined();
  });
});
