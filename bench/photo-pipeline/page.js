// Runs in the benchmark's page: the app's web modules that prepare the check-in photo, timed step by step.
// The /m/ modules exist only as the benchmark's server transpiles and serves them.
/* eslint-disable import/no-unresolved */
import { ImageCompressWidget } from '/m/src/utils/image-compress/image-compress-widget.js';
import { compressedPhotoPath } from '/m/src/utils/photo/photo-names.js';
import { cropPhoto } from '/m/src/app/modules/cropper/crop-output.js';
import { fitContain, initialFrame } from '/m/src/app/modules/cropper/crop-frame.js';
import { documentsDirectory, readBase64 } from '/m/src/platform/files.web.js';
import { memoryFiles } from '/m/src/platform/files-memory.js';

// The cropper's photo area on a phone-sized screen.
const CROP_AREA = { width: 360, height: 560 };
const photos = {};

async function sizeOf(blob) {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** True when the JPEG carries an APP1 "Exif" segment before its image data. */
async function hasExif(blob) {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff && bytes[i + 1] !== 0xda) {
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const tag = String.fromCharCode(...bytes.subarray(i + 4, i + 8));
    if (bytes[i + 1] === 0xe1 && tag === 'Exif') return true;
    i += 2 + length;
  }
  return false;
}

async function describe(blob) {
  return { ...(await sizeOf(blob)), bytes: blob.size, exif: await hasExif(blob) };
}

window.bench = {
  async prepare(name, url) {
    photos[name] = await (await fetch(url)).blob();
  },

  async inputInfo(name) {
    return describe(photos[name]);
  },

  /**
   * The least any way to a 1920×1440 JPEG must do: one decode, one resize to that size and one
   * encode at the app's quality, each step timed.
   */
  async floor(name) {
    let start = performance.now();
    const bitmap = await createImageBitmap(photos[name]);
    const decodeMs = performance.now() - start;
    start = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 1440;
    canvas.getContext('2d').drawImage(bitmap, 0, 0, 1920, 1440);
    bitmap.close();
    const resizeMs = performance.now() - start;
    start = performance.now();
    const out = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.6));
    const encodeMs = performance.now() - start;
    canvas.width = 0;
    return { ms: decodeMs + resizeMs + encodeMs, decodeMs, resizeMs, encodeMs, bytes: out.size };
  },

  /** The app's steps from the camera's file to the text that is sent; the clock stops between steps. */
  async pipeline(name, aspect, n) {
    const files = memoryFiles();
    const source = `memory://cache/camera-${n}.jpg`;
    files.put(source, photos[name]);

    let start = performance.now();
    const target = compressedPhotoPath(await documentsDirectory(), n);
    await ImageCompressWidget.compress(source, target);
    const compressMs = performance.now() - start;

    const compressedBlob = files.get(target);
    const compressed = await describe(compressedBlob);
    const drawn = fitContain(compressed, CROP_AREA);
    const frame = initialFrame({ width: drawn.width, height: drawn.height }, aspect);

    start = performance.now();
    const croppedPath = await cropPhoto(target, {
      frame,
      drawn: { width: drawn.width, height: drawn.height },
      aspect,
    });
    const cropMs = performance.now() - start;

    start = performance.now();
    const base64 = await readBase64(croppedPath);
    const base64Ms = performance.now() - start;

    const croppedBlob = files.get(croppedPath);
    const cropped = await describe(croppedBlob);
    const decoded = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    const original = new Uint8Array(await croppedBlob.arrayBuffer());
    const base64Matches = decoded.length === original.length && decoded.every((b, i) => b === original[i]);
    files.delete(source);
    files.delete(croppedPath);
    return {
      compressMs,
      cropMs,
      base64Ms,
      totalMs: compressMs + cropMs + base64Ms,
      compressed,
      cropped,
      base64Length: base64.length,
      base64Matches,
    };
  },
};
