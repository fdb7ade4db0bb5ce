import type { Twins } from '../core/twins';
import type { JpegPlan, SavedImage } from './image-types';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './image-manipulator';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './image-manipulator.web';

/** Resizing, cropping and JPEG encoding of a photo file. */
export interface ImageManipulatorFace {
  transformJpeg: (source: string, plan: JpegPlan, target?: string) => Promise<SavedImage>;
}

/** Compiled, never imported: both twins must show the face. */
export type ImageManipulatorTwins = Twins<ImageManipulatorFace, typeof Native, typeof Web>;
