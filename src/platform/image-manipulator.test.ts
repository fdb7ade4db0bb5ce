/*
 * Runs transformJpeg against a faked manipulator and checks that the native objects it obtains are
 * released, both on success and when decoding fails. Each fake pushes its name into an array owned
 * by the test when released, and the assertions read that array once the promise has settled. The
 * manipulate mock answers in queue order: first the loader for the source, then the context made
 * from the loaded image.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { transformJpeg } from './image-manipulator';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
// The faked move touches no disk, so the path in the result comes from the target argument alone.
jest.mock('./files', () => ({ moveFile: jest.fn(() => Promise.resolve()) }));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A fake native image: records its release. */
function nativeImage(released: string[], name: string, size = { width: 4000, height: 3000 }) {
  return {
    ...size,
    release: () => released.push(name),
    saveAsync: jest.fn(() =>
      Promise.resolve({ uri: `file:///cache/${name}.jpg`, width: 1920, height: 1440 }),
    ),
  };
}

describe('transformJpeg releases every native object', () => {
  it('after a scaled JPEG is written', async () => {
    const released: string[] = [];
    const loaded = nativeImage(released, 'loaded');
    const scaled = nativeImage(released, 'scaled', { width: 1920, height: 1440 });
    manipulate
      .mockReturnValueOnce({
        renderAsync: () => Promise.resolve(loaded),
        release: () => released.push('source'),
      })
      .mockReturnValueOnce({
        resize: jest.fn(),
        crop: jest.fn(),
        renderAsync: () => Promise.resolve(scaled),
        release: () => released.push('context'),
      });
    const saved = await transformJpeg(
      'file:///shot.jpg',
      () => ({ resize: { width: 1920, height: 1440 }, quality: 0.6 }),
      '/docs/a.jpg',
    );
    expect(saved).toEqual({ path: '/docs/a.jpg', width: 1920, height: 1440 });
    expect(scaled.saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg' });
    // Sorting leaves the release order free but keeps duplicates, so a double release would still
    // fail.
    expect(released.sort()).toEqual(['context', 'loaded', 'scaled', 'source']);
  });

  it('when the source cannot be decoded', async () => {
    const released: string[] = [];
    manipulate.mockReturnValueOnce({
      renderAsync: () => Promise.reject(new Error('not an image')),
      release: () => released.push('source'),
    });
    await expect(transformJpeg('file:///broken.jpg', () => ({ quality: 0.6 }))).rejects.toThrow(
      'not an image',
    );
    // Rendering rejects before a second manipulate call, leaving the loader as the one object
    // held.
    expect(released).toEqual(['source']);
  });
});
