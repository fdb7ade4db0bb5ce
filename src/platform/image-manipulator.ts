import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { moveFile } from './files';
import type { JpegPlan, SavedImage } from './image-types';

/**
 * Decodes the image at `source` (orientation applied by the platform's decoder), runs the
 * planned crop and scale, and writes a fresh JPEG: no metadata is carried over. With a
 * `target` the file ends there, replacing what was there; otherwise it stays where the
 * manipulator put it (the cache directory).
 */
export async function transformJpeg(source: string, plan: JpegPlan, target?: string): Promise<SavedImage> {
  const loading = ImageManipulator.manipulate(source);
  // Every native object is released, also when decoding the source fails.
  const refs: { release(): void }[] = [loading];
  try {
    const loaded = await loading.renderAsync();
    refs.push(loaded);
    const job = plan({ width: loaded.width, height: loaded.height });
    let image: ImageRef = loaded;
    if (job.crop || job.resize) {
      const context = ImageManipulator.manipulate(loaded);
      refs.push(context);
      if (job.crop) {
        const { x, y, width, height } = job.crop;
        context.crop({ originX: x, originY: y, width, height });
      }
      if (job.resize) context.resize(job.resize);
      image = await context.renderAsync();
      refs.push(image);
    }
    const saved = await image.saveAsync({ compress: job.quality, format: SaveFormat.JPEG });
    if (target === undefined) return { path: saved.uri, width: saved.width, height: saved.height };
    await moveFile(saved.uri, target);
    return { path: target, width: saved.width, height: saved.height };
  } finally {
    for (const ref of refs) ref.release();
  }
}
