import { Image } from 'react-native';

import type { Size } from './image-types';

/**
 * The pixel size of the image at `uri`. React Native answers with a promise, react-native-web
 * only through callbacks: both are listened to.
 */
export function imageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const answer: unknown = Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    if (answer instanceof Promise)
      answer.then(({ width, height }: Size) => resolve({ width, height }), reject);
  });
}
