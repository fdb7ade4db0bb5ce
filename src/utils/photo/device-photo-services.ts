import { Routes } from '../../app/routes/routes';
import { Nav } from '../../core/nav';
import { copyText } from '../../platform/clipboard';
import { documentsDirectory, readBase64 } from '../../platform/files';
import { ImageCompressWidget } from '../image-compress/image-compress-widget';
import type { PhotoServices } from './photo-services';

/** The photo road on the device: files, the compressor, the cropper page and the clipboard. */
export const devicePhotoServices: PhotoServices = {
  documentsDirectory: () => documentsDirectory(),
  compress: (sourcePath, targetPath) => ImageCompressWidget.compress(sourcePath, targetPath),
  crop: async (path) => {
    const result = await Nav.push(Routes.cropper, { arguments: { path } });
    return typeof result === 'string' ? result : undefined;
  },
  readBase64: (path) => readBase64(path),
  copyToClipboard: (text) => copyText(text),
  randomInt: (bound) => Math.floor(Math.random() * bound),
};
