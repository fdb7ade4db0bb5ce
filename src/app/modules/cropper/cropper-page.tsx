// Android and iOS load the cropper with the app.
export { CropperView as CropperPage } from './cropper.view';
