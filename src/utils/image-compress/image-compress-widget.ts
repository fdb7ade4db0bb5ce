import type { Size } from '../../platform/image-types';
import { transformJpeg } from '../../platform/image-manipulator';

/** JPEG quality of the compressed photo. */
export const COMPRESS_QUALITY = 0.6;
/** The size bound: the long side against 1920, the short side against 1080. */
export const BOUND_LONG = 1920;
export const BOUND_SHORT = 1080;

/**
 * The size the compressor gives a photo: scaled by the larger of the two ratios to the bound,
 * so that the photo still covers 1920×1080 (long side × short side), and never scaled up.
 * 4000×3000 becomes 1920×1440, 3000×4000 becomes 1440×1920, 1280×720 stays as it is.
 */
export function compressedSize({ width, height }: Size): Size {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.max(BOUND_LONG / long, BOUND_SHORT / short);
  if (!(scale < 1)) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Compresses the attendance photo to a JPEG before it is sent. */
export class ImageCompressWidget {
  /**
   * Writes `sourcePath` to `targetPath` as a JPEG of quality 0.6, orientation corrected,
   * without metadata and bounded as `compressedSize` says; resolves with `targetPath`.
   */
  static async compress(sourcePath: string, targetPath: string): Promise<string> {
    await transformJpeg(
      sourcePath,
      (size) => {
        const scaled = compressedSize(size);
        // Only scale when it shrinks: a resample at the same size costs time and sharpness.
        const same = scaled.width === size.width && scaled.height === size.height;
        return same ? { quality: COMPRESS_QUALITY } : { resize: scaled, quality: COMPRESS_QUALITY };
      },
      targetPath,
    );
    return targetPath;
  }
}
