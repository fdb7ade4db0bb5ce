/*
 * Checks that imageSize gives the same result whether Image.getSize answers by promise or by
 * callback, and that a failure reported by callback rejects. Each test queues a replacement for a
 * single getSize call.
 */
import { Image } from 'react-native';

import { imageSize } from './image-size';

type GetSize = typeof Image.getSize;

describe('imageSize', () => {
  it.each<[string, GetSize]>([
    [
      'a promise (React Native)',
      (() => Promise.resolve({ width: 1920, height: 1440 })) as unknown as GetSize,
    ],
    [
      'callbacks only (react-native-web)',
      ((_: string, success: (w: number, h: number) => void) => {
        // The delay makes the answer arrive after getSize has returned undefined, so the promise
        // must stay pending until then.
        setTimeout(() => success(1920, 1440), 0);
      }) as unknown as GetSize,
    ],
  ])('reads the size answered through %s', async (_, getSize) => {
    jest.mocked(Image.getSize).mockImplementationOnce(getSize);
    await expect(imageSize('blob:photo')).resolves.toEqual({ width: 1920, height: 1440 });
  });

  it('rejects when the image cannot be read', async () => {
    jest.mocked(Image.getSize).mockImplementationOnce(((
      _: string,
      __: unknown,
      failure: (e: Error) => void,
    ) => {
      failure(new Error('decode failed'));
    }) as unknown as GetSize);
    await expect(imageSize('blob:broken')).rejects.toThrow('decode failed');
  });
});
