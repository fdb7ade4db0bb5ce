// The compressed check-in photo's file name, written and recognised here only.

/** Each compressed photo is numbered 0 ≤ n < 90000; a number drawn twice overwrites the earlier file. */
export const PHOTO_NUMBER_BOUND = 90000;

/** Where compression writes photo number `n`: "infinity-" + n + ".jpg" in the documents directory. */
export function compressedPhotoPath(directory: string, n: number): string {
  return `${directory.replace(/\/+$/, '')}/infinity-${n}.jpg`;
}

const COMPRESSED_NAME = /(^|\/)infinity-\d+\.jpg$/;

/** A compressed photo's file, by its name. */
export function isCompressedPhoto(path: string): boolean {
  return COMPRESSED_NAME.test(path);
}
