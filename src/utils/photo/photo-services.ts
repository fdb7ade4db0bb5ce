import { registry } from '../../core/registry';

/**
 * The device facilities the check-in photo goes through, behind one interface so that
 * `CheckInPhotos` can be tested with fakes. The real implementation is `devicePhotoServices`.
 */
export interface PhotoServices {
  /**
   * The application documents directory, without a trailing slash. The web has none: there it is
   * the pseudo directory "memory://documents", whose files live in memory for the page's life.
   */
  documentsDirectory(): Promise<string | undefined>;
  /** JPEG quality 0.6, orientation corrected, no metadata, bounded to 1920×1080 as the compressor reads it. */
  compress(sourcePath: string, targetPath: string): Promise<string>;
  /** Opens the interactive cropper; the cropped JPEG's path, or undefined when the user cancels. */
  crop(path: string): Promise<string | undefined>;
  /** The whole file in standard base64, without any prefix. */
  readBase64(path: string): Promise<string>;
  /** Deletes a photo file; one that is already gone is no error. */
  deleteFile(path: string): Promise<void>;
  /** The paths of the files directly in the documents directory (not in folders below it). */
  documentFiles(): Promise<string[]>;
  /** Empties the cache folders where the camera and the image manipulator write their pictures. */
  clearPictureCaches(): Promise<void>;
  /** A random integer 0 ≤ n < bound. */
  randomInt(bound: number): number;
}

/** Lets tests put fakes in place of the device through the registry. */
export class PhotoServicesHolder {
  constructor(readonly services: PhotoServices) {}
}

export function photoServices(fallback: () => PhotoServices): PhotoServices {
  return registry.isRegistered(PhotoServicesHolder)
    ? registry.find(PhotoServicesHolder).services
    : fallback();
}
