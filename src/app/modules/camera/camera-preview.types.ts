import type { CameraView } from 'expo-camera';
import type { ComponentPropsWithRef, ComponentType } from 'react';

import type { Twins } from '../../../core/twins';
// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './camera-preview';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './camera-preview.web';

/** The camera's live picture. */
export interface CameraPreviewFace {
  CameraPreview: ComponentType<ComponentPropsWithRef<typeof CameraView>>;
}

/** Compiled, never imported: both twins must show the face. */
export type CameraPreviewTwins = Twins<CameraPreviewFace, typeof Native, typeof Web>;
