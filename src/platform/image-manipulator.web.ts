import { isMemoryPath, memoryFiles } from './files-memory';
import type { JpegPlan, SavedImage } from './image-types';
import { colors } from '../core/palette';

// The browser's own decoder and scaler: expo-image-manipulator's web build resamples in
// JavaScript and re-encodes a PNG between steps, several times slower on a phone photo.

async function loadBlob(source: string): Promise<Blob> {
  if (isMemoryPath(source)) {
    const blob = memoryFiles().get(source);
    if (!blob) throw new Error(`No image at ${source}`);
    return blob;
  }
  const reply = await fetch(source);
  if (!reply.ok) throw new Error(`The image could not be loaded (${reply.status})`);
  return reply.blob();
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('The image could not be decoded');
  }
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Decodes the image at `source` with its orientation applied, runs the planned crop and
 * scale on a canvas and keeps the JPEG in memory under `target` (or a new cache path).
 * A canvas carries no metadata, so none survives.
 */
export async function transformJpeg(source: string, plan: JpegPlan, target?: string): Promise<SavedImage> {
  const bitmap = await decode(await loadBlob(source));
  try {
    const job = plan({ width: bitmap.width, height: bitmap.height });
    const crop = job.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const out = job.resize ?? { width: crop.width, height: crop.height };
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No canvas to draw the image on');
    // Transparent sources (PNG) would turn black in a JPEG.
    context.fillStyle = colors.matte;
    context.fillRect(0, 0, out.width, out.height);
    // The browser's default (bilinear) scaling, as Android's manipulator scales: the smoother
    // settings cost a third of the whole compression on a phone photo.
    context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, out.width, out.height);
    const blob = await encodeJpeg(canvas, job.quality);
    canvas.width = 0;
    canvas.height = 0;
    const files = memoryFiles();
    const path = target ?? files.newCachePath('jpg');
    files.put(path, blob);
    return { path, width: out.width, height: out.height };
  } finally {
    bitmap.close();
  }
}
