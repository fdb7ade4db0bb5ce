// Android and iOS load the cropper with the app.
export { CropperScreen as CropperPage } from './cropper-screen';
