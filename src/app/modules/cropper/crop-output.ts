import { transformJpeg } from '../../../platform/image-manipulator';
import { frameToPixels, type Aspect, type Rect, type Size } from './crop-frame';

/** JPEG quality of the cropped photo, the one that is sent. */
export const CROP_QUALITY = 0.9;

export interface CropRequest {
  /** The frame, in the coordinates of the photo as drawn. */
  frame: Rect;
  /** The size the photo is drawn at. */
  drawn: Size;
  aspect: Aspect;
}

/** Writes the framed part of the photo as a JPEG of quality 0.9, at its own pixel size; resolves with its path. */
export async function cropPhoto(path: string, request: CropRequest): Promise<string> {
  const saved = await transformJpeg(path, (size) => {
    const crop = frameToPixels(request.frame, request.drawn, size, request.aspect);
    const whole = crop.x === 0 && crop.y === 0 && crop.width === size.width && crop.height === size.height;
    return whole ? { quality: CROP_QUALITY } : { crop, quality: CROP_QUALITY };
  });
  return saved.path;
}
