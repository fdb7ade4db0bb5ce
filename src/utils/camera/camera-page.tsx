// Android and iOS load the camera with the app.
export { CameraScreen as CameraPage } from './camera-screen';
