import type { CameraView } from 'expo-camera';
import type { ComponentPropsWithRef, ComponentType } from 'react';
import { View } from 'react-native';

import { chunk } from '../../../platform/chunk';
import { loadCameraKit } from './load-camera-kit';

type PreviewProps = ComponentPropsWithRef<typeof CameraView>;

function Blank() {
  return <View />;
}

// The controller has fetched the camera's code before a preview is drawn; a failed fetch
// shows the page's own failure, so the preview has nothing to say of its own.
export const CameraPreview = chunk<PreviewProps>(
  () => loadCameraKit().then((kit) => kit.CameraView as ComponentType<PreviewProps>),
  { Loading: Blank, Failed: Blank },
);
