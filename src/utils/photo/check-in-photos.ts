import { log } from '../../core/log';
import type { PhotoServices } from './photo-services';
import { compressedPhotoPath, isCompressedPhoto, PHOTO_NUMBER_BOUND } from './photo-names';

export type PhotoStep = 'compress' | 'crop' | 'read';

const FAILED: Record<PhotoStep, string> = {
  compress: 'The photo could not be compressed',
  crop: 'The photo could not be cropped',
  read: 'The cropped photo could not be read',
};

/** A step of the photo failed; the device's own error, whatever it threw, is the cause. */
export class PhotoError extends Error {
  constructor(
    readonly step: PhotoStep,
    cause: unknown,
  ) {
    super(FAILED[step], { cause });
    this.name = 'PhotoError';
  }
}

/** A photo ready to be sent: the cropped JPEG and its base64 text. */
export interface PreparedPhoto {
  readonly path: string;
  readonly base64: string;
  /**
   * Deletes the photo's files (the picture, the compressed and the cropped JPEG). Called once its
   * submission has left the road: recorded, refused, or kept by the queue, which holds a copy of
   * its own until the server has settled it. Later calls do nothing; it never fails.
   */
  release(): Promise<void>;
}

export type PhotoOutcome =
  { kind: 'ready'; photo: PreparedPhoto } | { kind: 'cancelled' } | { kind: 'failed'; error: PhotoError };

/**
 * The check-in photo from the camera's picture to the deletion of its files: the name of the
 * compressed file, compression, the cropper, the base64 text and the clean-up. The selfies are
 * not kept on the phone: a photo that is not sent goes at once, one that is sent once its
 * submission has left the road, and what an earlier run left behind at the next start.
 */
export class CheckInPhotos {
  /** The files of photos not yet released, which no sweep may take. */
  private readonly inUse = new Set<string>();
  private sweep: Promise<void> = Promise.resolve();

  constructor(private readonly devices: PhotoServices) {}

  /**
   * Deletes the photos an earlier run left behind (it ended before it could), and the camera's
   * and the image manipulator's pictures; the queue's folder and every other file stay. Never fails.
   */
  removeLeftovers(): Promise<void> {
    this.sweep = this.sweep.then(() => this.sweepOnce());
    return this.sweep;
  }

  /** The sweep empties the camera's folder: a picture is taken only once it is over. */
  untilLeftoversRemoved(): Promise<void> {
    return this.sweep;
  }

  /**
   * Compresses the picture, lets the user crop it and reads the crop as base64. A cancelled or
   * failed photo has its files deleted before this resolves; it never rejects.
   */
  async prepare(picture: string): Promise<PhotoOutcome> {
    const files: string[] = [];
    const keep = (path: string) => {
      files.push(path);
      this.inUse.add(path);
    };
    keep(picture);
    try {
      const compressed = await step('compress', async () => {
        const directory = (await this.devices.documentsDirectory()) ?? '';
        const target = compressedPhotoPath(directory, this.devices.randomInt(PHOTO_NUMBER_BOUND));
        keep(target);
        return this.devices.compress(picture, target);
      });
      keep(compressed);
      const cropped = await step('crop', () => this.devices.crop(compressed));
      if (cropped === undefined) {
        await this.delete(files);
        return { kind: 'cancelled' };
      }
      keep(cropped);
      const base64 = await step('read', () => this.devices.readBase64(cropped));
      let released: Promise<void> | undefined;
      const release = () => (released ??= this.delete(files));
      return { kind: 'ready', photo: { path: cropped, base64, release } };
    } catch (error) {
      const failure = error instanceof PhotoError ? error : new PhotoError('compress', error);
      log.warn('Photo not prepared', failure);
      await this.delete(files);
      return { kind: 'failed', error: failure };
    }
  }

  private async delete(paths: readonly string[]): Promise<void> {
    for (const path of new Set(paths)) {
      this.inUse.delete(path);
      try {
        await this.devices.deleteFile(path);
      } catch (error) {
        log.warn('Photo file not deleted', error);
      }
    }
  }

  private async sweepOnce(): Promise<void> {
    try {
      const leftovers = (await this.devices.documentFiles()).filter(
        (path) => isCompressedPhoto(path) && !this.inUse.has(path),
      );
      for (const path of leftovers) await this.devices.deleteFile(path);
      // The caches are emptied folder by folder: not while a photo of this run may be in them.
      if (this.inUse.size === 0) await this.devices.clearPictureCaches();
    } catch (error) {
      log.warn('Old photo files not removed', error);
    }
  }
}

/** Runs one step of the photo; whatever it throws, or rejects with, becomes a `PhotoError`. */
async function step<T>(name: PhotoStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new PhotoError(name, error);
  }
}
