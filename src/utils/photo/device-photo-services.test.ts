/*
 * Runs the device photo services against a mocked expo-file-system whose whole disk is a set of
 * path strings. Cases seed that set, call a service and compare the paths that remain or the reads
 * that were logged. The set and the log are replaced before each case, so nothing carries over.
 * The cropper is a stub that appends a suffix to the path, and the sweep cases put the real
 * CheckInPhotos on top of the services.
 */
import { CheckInPhotos } from './check-in-photos';
import { devicePhotoServices } from './device-photo-services';

// The platform edge: expo-file-system over a set of file paths.
const mockDisk = { files: new Set<string>(), read: [] as string[] };

// Jest hoists this call above the imports, and its factory may refer to an outer variable of this
// kind only if the name begins with "mock". The methods read mockDisk when they are called, by
// which time it has its value.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    /**
     * Set.delete returns false for an unknown path, and that becomes an error here. The case of a
     * file already gone therefore passes only if the code under test copes with the absence
     * itself.
     */
    delete() {
      if (!mockDisk.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    async base64() {
      mockDisk.read.push(this.uri);
      return '/9j/4AAQSkZJRg==';
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    private inside() {
      return [...mockDisk.files].filter((path) => path.startsWith(`${this.uri}/`));
    }
    /**
     * Folders have no entry of their own on this disk: one exists as long as some path lies below
     * it.
     */
    get exists() {
      return this.inside().length > 0;
    }
    list() {
      const names = new Set(this.inside().map((path) => path.slice(this.uri.length + 1).split('/')));
      // What follows the folder's own path decides the kind: "infinity-1.jpg" is one part and
      // becomes a File, while "submission-queue/a.jpg" is two and becomes the Directory
      // "submission-queue".
      return [...names].map((parts) =>
        parts.length === 1 ? new File(this.uri, parts[0]!) : new Directory(this.uri, parts[0]!),
      );
    }
    delete() {
      for (const path of this.inside()) mockDisk.files.delete(path);
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: { uri: 'file:///data/user/0/app/files/', exists: true },
      cache: { uri: 'file:///data/user/0/app/cache/', exists: true },
    },
  };
});

const DOCS = 'file:///data/user/0/app/files';
const CACHE = 'file:///data/user/0/app/cache';
const crop = jest.fn(async (path: string) => `${path}.cropped`);
const services = devicePhotoServices(crop);

// The services are built once for the whole file; swapping the set still reaches them because the
// mock looks it up through mockDisk on each use.
beforeEach(() => {
  mockDisk.files = new Set();
  mockDisk.read = [];
});

describe('devicePhotoServices', () => {
  it('opens the cropper it was given', async () => {
    await expect(services.crop(`${DOCS}/infinity-7.jpg`)).resolves.toBe(`${DOCS}/infinity-7.jpg.cropped`);
  });

  it('gives the documents directory without a trailing slash and reads a whole file as base64', async () => {
    await expect(services.documentsDirectory()).resolves.toBe(DOCS);
    await expect(services.readBase64(`${CACHE}/cropped.jpg`)).resolves.toBe('/9j/4AAQSkZJRg==');
    expect(mockDisk.read).toEqual([`${CACHE}/cropped.jpg`]);
  });

  it.each([
    ['a file that is there', `${DOCS}/infinity-7.jpg`],
    ['a file already gone', `${DOCS}/infinity-8.jpg`],
    ['a data URI, which is no file', 'data:image/jpeg;base64,/9j/'],
  ])('deletes %s without failing', async (_, path) => {
    // Only the first row's path is on the disk; the other two start out absent and must still
    // resolve.
    mockDisk.files.add(`${DOCS}/infinity-7.jpg`);
    await expect(services.deleteFile(path)).resolves.toBeUndefined();
    expect(mockDisk.files.has(path)).toBe(false);
  });

  it("removes an earlier run's photos and pictures through the photo service, and nothing else (not the queue's)", async () => {
    const queued = `${DOCS}/submission-queue/3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b`;
    // The two numbered names directly in the documents folder, at both ends of the number range,
    // must go, as must the Camera and ImageManipulator pictures. "infinity-draft.jpg" has no
    // digits, the album photo is numbered but lies in a subfolder, and the http folder is no
    // picture cache, so these stay.
    mockDisk.files = new Set([
      `${queued}.jpg`,
      `${queued}.json`,
      `${DOCS}/infinity-0.jpg`,
      `${DOCS}/infinity-89999.jpg`,
      `${DOCS}/infinity-draft.jpg`,
      `${DOCS}/settings.json`,
      `${DOCS}/album/infinity-3.jpg`,
      `${CACHE}/Camera/c1.jpg`,
      `${CACHE}/ImageManipulator/m1.jpg`,
      `${CACHE}/http/response-1`,
    ]);
    // A new instance has no photo in use, which is the condition for emptying the picture caches
    // as well.
    await new CheckInPhotos(services).removeLeftovers();
    expect([...mockDisk.files].sort()).toEqual([
      `${CACHE}/http/response-1`,
      `${DOCS}/album/infinity-3.jpg`,
      `${DOCS}/infinity-draft.jpg`,
      `${DOCS}/settings.json`,
      `${queued}.jpg`,
      `${queued}.json`,
    ]);
  });

  it('lists only the files directly in the documents directory', async () => {
    mockDisk.files = new Set([`${DOCS}/infinity-1.jpg`, `${DOCS}/submission-queue/a.jpg`, `${CACHE}/x.jpg`]);
    await expect(services.documentFiles()).resolves.toEqual([`${DOCS}/infinity-1.jpg`]);
  });

  it('finds nothing to list or clear on a fresh install', async () => {
    await expect(services.documentFiles()).resolves.toEqual([]);
    await expect(services.clearPictureCaches()).resolves.toBeUndefined();
    // A failing sweep is logged instead of rejected, so it is the two direct calls above that
    // would reveal an error on an empty disk.
    await expect(new CheckInPhotos(services).removeLeftovers()).resolves.toBeUndefined();
  });

  it('draws integers from 0 up to the bound', () => {
    const random = jest.spyOn(Math, 'random');
    // These are the ends of Math.random's range: 0.999999999 × 90000 is 89999.99991, which rounds
    // down to 89999 and never reaches the bound.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect([services.randomInt(90000), services.randomInt(90000)]).toEqual([0, 89999]);
    random.mockRestore();
  });
});
