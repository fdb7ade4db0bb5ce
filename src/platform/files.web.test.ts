/*
 * Runs the web file functions against the in-memory store that memoryFiles() shares with them:
 * tests put blobs in directly, act through the path-based functions, then check the store, the
 * base64 text or the object URLs. Object URLs are mocked, so creating and revoking them can be
 * observed.
 */
import { registry } from '../core/registry';
import { MEMORY_DOCUMENTS, bytesToBase64, memoryFiles } from './files-memory';
import {
  deleteCacheFolder,
  deleteFile,
  displayUri,
  documentFiles,
  documentsDirectory,
  moveFile,
  readBase64,
} from './files';

// The browser's stand-in file system (imported as the web bundle resolves './files'), on the
// test browser's Blob and FileReader; object URLs, which it lacks, are the browser's edge.
let urls = 0;
beforeEach(() => {
  registry.reset();
  // spyOn throws when the property is not there, so a placeholder function has to exist before the
  // mocks below are set.
  URL.createObjectURL ??= () => '';
  URL.revokeObjectURL ??= () => {};
  // The counter gives every created URL its own text, so an equal URL means a cached one and a
  // different URL a newly made one.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('web files', () => {
  it('reads a file kept in memory as standard base64, byte for byte', async () => {
    // 31 is odd, so every run of 256 bytes holds each value from 0 to 255 once. 70000 is 3 × 23333
    // + 1, so the expected text also ends in "==".
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
    const path = `${await documentsDirectory()}/infinity-12.jpg`;
    expect(path).toBe(`${MEMORY_DOCUMENTS}/infinity-12.jpg`);
    memoryFiles().put(path, new Blob([bytes], { type: 'image/jpeg' }));
    await expect(readBase64(path)).resolves.toBe(Buffer.from(bytes).toString('base64'));
  });

  // The lengths cover each remainder by three: 0xff alone gives the six-bit groups 63 and 48,
  // "/w", then two pads; two bytes need one pad, three bytes none.
  it.each([
    [Uint8Array.of(), ''],
    [Uint8Array.of(0xff), '/w=='],
    [Uint8Array.of(0xff, 0xd8), '/9g='],
    [Uint8Array.of(0xff, 0xd8, 0xff), '/9j/'],
  ])('pads base64 with "=" (%j)', (bytes, expected) => {
    expect(bytesToBase64(bytes)).toBe(expected);
  });

  it('hands back the data of a data URI without its prefix', async () => {
    await expect(readBase64('data:image/jpeg;base64,/9j/4AAQ')).resolves.toBe('/9j/4AAQ');
  });

  it('fails clearly for a file that is not there', async () => {
    await expect(readBase64('memory://documents/infinity-1.jpg')).rejects.toThrow(
      'No file at memory://documents/infinity-1.jpg',
    );
  });

  it('moves over an existing file and shows files through object URLs', async () => {
    const files = memoryFiles();
    files.put('memory://cache/a.jpg', new Blob([Uint8Array.of(1)]));
    files.put('memory://documents/b.jpg', new Blob([Uint8Array.of(2)]));
    // Showing the target first caches a URL for its old content. The move must revoke that URL, or
    // the image would keep showing the replaced file.
    const before = displayUri('memory://documents/b.jpg');
    expect(before).toMatch(/^blob:/);
    await moveFile('memory://cache/a.jpg', 'memory://documents/b.jpg');
    expect(files.get('memory://cache/a.jpg')).toBeUndefined();
    // "AQ==" is the single byte 1, the source's content; the overwritten target held 2.
    await expect(readBase64('memory://documents/b.jpg')).resolves.toBe('AQ==');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(before);
    expect(displayUri('memory://documents/b.jpg')).not.toBe(before);
    expect(displayUri('data:image/jpeg;base64,AA')).toBe('data:image/jpeg;base64,AA');
  });

  it('lists the documents, and deletes a file, its URL and the whole cache', async () => {
    const files = memoryFiles();
    files.put('memory://documents/infinity-1.jpg', new Blob([Uint8Array.of(1)]));
    files.put('memory://documents/infinity-2.jpg', new Blob([Uint8Array.of(2)]));
    files.put('memory://cache/image-1.jpg', new Blob([Uint8Array.of(3)]));
    const shown = displayUri('memory://documents/infinity-1.jpg');
    expect(await documentFiles()).toEqual([
      'memory://documents/infinity-1.jpg',
      'memory://documents/infinity-2.jpg',
    ]);
    await deleteFile('memory://documents/infinity-1.jpg');
    // Neither a path that was never stored nor a data URI may reject or disturb the other files.
    await deleteFile('memory://documents/infinity-9.jpg');
    await deleteFile('data:image/jpeg;base64,AA');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(shown);
    await deleteCacheFolder('ImageManipulator');
    expect(await documentFiles()).toEqual(['memory://documents/infinity-2.jpg']);
    expect(files.get('memory://cache/image-1.jpg')).toBeUndefined();
  });
});
