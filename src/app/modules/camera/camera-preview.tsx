// Android and iOS draw expo-camera's view directly.
export { CameraView as CameraPreview } from 'expo-camera';
