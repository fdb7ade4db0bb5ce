// The cropper comes with the app on every platform: built on React Native's own gestures it is
// small, and a chunk of its own would share modules with the app shell, which the browser
// would then fetch before the first paint.
export { CropperView as CropperPage } from './cropper.view';
