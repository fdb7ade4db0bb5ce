import {
  deleteCacheFolder,
  deleteFile,
  documentFiles,
  documentsDirectory,
  readBase64,
} from '../../platform/files';
import { ImageCompressWidget } from '../image-compress/image-compress-widget';
import type { PhotoServices } from './photo-services';

/** Where the camera and the image manipulator write their pictures in the cache directory. */
const PICTURE_CACHE_FOLDERS = ['Camera', 'ImageManipulator'];

/**
 * The device's files and compressor for the check-in photo. The cropper is a page of the app,
 * so the caller hands in how to open it.
 */
export function devicePhotoServices(crop: PhotoServices['crop']): PhotoServices {
  return {
    documentsDirectory: () => documentsDirectory(),
    compress: (sourcePath, targetPath) => ImageCompressWidget.compress(sourcePath, targetPath),
    crop,
    readBase64: (path) => readBase64(path),
    deleteFile: (path) => deleteFile(path),
    documentFiles: () => documentFiles(),
    clearPictureCaches: async () => {
      await Promise.all(PICTURE_CACHE_FOLDERS.map((folder) => deleteCacheFolder(folder)));
    },
    randomInt: (bound) => Math.floor(Math.random() * bound),
  };
}
