/*
 * Runs the file-based queue against a disk in memory and checks both what the store answers and
 * which files it leaves under its folder. Each test gets a new disk with one photo in the cache,
 * from which put makes its copy. Tests plant files directly or make the disk refuse work, then go
 * through the store's own methods, so half-finished writes and a full device can be staged.
 */
import { MemoryDisk } from '../testing/memory-disk';
import { fileQueueStore } from './queue-store';
import { StorageFullError } from './queue-entries';

// The queue's files on a phone, on a disk in memory.

const ROOT = '/documents/submission-queue';
const A = '3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';
const B = '6a1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';

describe('the file queue', () => {
  let disk: MemoryDisk;
  // Built anew on each call. The store keeps no state of its own, so whatever one call wrote must
  // be found on the disk by the next.
  const store = () => fileQueueStore(disk, ROOT);
  // Paths relative to the queue's folder: the slice drops the root and the slash after it.
  const names = () =>
    [...disk.files.keys()].filter((p) => p.startsWith(ROOT)).map((p) => p.slice(ROOT.length + 1));

  beforeEach(() => {
    disk = new MemoryDisk();
    disk.files.set('/cache/ImageManipulator/crop.jpg', 'PHOTO');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps an entry as its JSON and a copy of its photo, reads both back and removes both', async () => {
    await store().put(
      A,
      { key: A, n: 1 },
      { path: '/cache/ImageManipulator/crop.jpg', base64: 'PHOTO' },
      'me',
    );
    expect(names().sort()).toEqual([`${A}.jpg`, `${A}.json`]);
    // The photo is the queue's own copy: the sweep of the cache may delete the original.
    disk.files.delete('/cache/ImageManipulator/crop.jpg');
    await expect(store().load()).resolves.toEqual({
      entries: [{ id: A, value: { key: A, n: 1 } }],
      setAside: 0,
    });
    await expect(store().readPhoto(A)).resolves.toBe('PHOTO');
    await store().update(A, { key: A, n: 2 });
    expect((await store().load()).entries[0]?.value).toEqual({ key: A, n: 2 });
    // The file store looks at neither owner nor lease. The answer depends on whether the entry's
    // JSON is listed, which is why the same call gives "gone" after remove.
    await expect(store().claim(A, 'me', 1000)).resolves.toBe('claimed');
    await store().remove(A);
    expect(names()).toEqual([]);
    await expect(store().claim(A, 'me', 1000)).resolves.toBe('gone');
  });

  it('clears what an unfinished write left, and sets aside what does not read, photo and all', async () => {
    disk.files.set(`${ROOT}/${A}.jpg`, 'PHOTO'); // the JSON never came
    disk.files.set(`${ROOT}/${B}.json.tmp`, '{"half":');
    disk.files.set(`${ROOT}/${B}.json`, '{"half":');
    disk.files.set(`${ROOT}/${B}.jpg`, 'PHOTO');
    disk.files.set(`${ROOT}/x.json`, '{}'); // its photo is missing
    // A clock that moves on every reading, as it may between two moves.
    let now = 1_700_000_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    const load = await store().load();
    clock.mockRestore();
    // The two are B, whose JSON does not parse, and x, which has no photo. The lone photo of A and
    // the temporary file are deleted instead, so they are not counted.
    expect(load).toEqual({ entries: [], setAside: 2 });
    const aside = names().map((name) => /^set-aside\/(\d+)-(.+)$/.exec(name)?.slice(1) ?? [name]);
    expect(aside.map(([, file]) => file).sort()).toEqual([`${B}.jpg`, `${B}.json`, 'x.json']);
    // An entry's photo keeps the stamp of its JSON, whatever the clock did meanwhile.
    const stampOf = (file: string) => aside.find(([, f]) => f === file)?.[0];
    expect(stampOf(`${B}.jpg`)).toBe(stampOf(`${B}.json`));
    expect(
      disk.files.get(
        names().find((n) => n.endsWith(`${B}.json`))
          ? `${ROOT}/${names().find((n) => n.endsWith(`${B}.json`))}`
          : '',
      ),
    ).toBe('{"half":');
  });

  it.each<[string, (d: MemoryDisk) => void]>([
    ['has too little room for the photo', (d) => (d.free = 1000)],
    ['fails a write for want of space', (d) => (d.writeError = new Error('ENOSPC: no space left on device'))],
  ])('throws StorageFullError, keeping nothing, when the disk %s', async (_case, fill) => {
    // With 1000 bytes free, put stops at its room check, which wants the photo's size plus 1048576
    // bytes. The ENOSPC error arises inside its try block, whose catch deletes the photo copy and
    // the temporary file.
    fill(disk);
    await expect(
      store().put(A, { key: A }, { path: '/cache/ImageManipulator/crop.jpg', base64: 'PHOTO' }, 'me'),
    ).rejects.toBeInstanceOf(StorageFullError);
    expect(names()).toEqual([]);
  });

  it('passes on another failure as it is', async () => {
    // This text matches no pattern for full storage, so put cleans up and rethrows the same error.
    disk.writeError = new Error('I/O error');
    await expect(
      store().put(A, { key: A }, { path: '/cache/ImageManipulator/crop.jpg', base64: 'PHOTO' }, 'me'),
    ).rejects.toThrow('I/O error');
  });
});
