export interface Size {
  width: number;
  height: number;
}

/** A region of an image in its pixels, after the orientation was applied. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to do with an image before it is written as JPEG. */
export interface JpegJob {
  /** The region to keep; the whole image when omitted. */
  crop?: PixelRect;
  /** The pixel size to scale the (cropped) image to; its own size when omitted. */
  resize?: Size;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface SavedImage {
  path: string;
  width: number;
  height: number;
}

/** Decides the job once the image's oriented pixel size is known. */
export type JpegPlan = (size: Size) => JpegJob;
