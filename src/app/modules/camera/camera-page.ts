// The page of the route table: the view itself; on the web only expo-camera's part is fetched later.
export { CameraScreen as CameraPage } from './camera.view';
