// Everything of the camera that needs expo-camera, in one module: a browser fetches it in one
// piece when the camera is first opened.
export { CameraView } from 'expo-camera';
export { listCameras } from './camera-devices';
