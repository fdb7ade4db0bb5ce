import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { Rx } from '../../../core/rx';
import { documentsDirectoryExists } from '../../../platform/files';
import { CameraError, errorCode, showCameraException } from './camera-error';
import { firstCamera, switchedCamera, type CameraDescription } from './lens-order';
import { loadCameraKit } from './load-camera-kit';

/** A camera that reports ready before its first frame refuses the picture; it is asked again. */
const NOT_READY_RETRIES = 3;
const RETRY_MS = 300;
// The web's and iOS's words for a camera whose output is not running yet.
const NOT_READY_CODES = new Set(['ERR_CAMERA_NOT_READY', 'ERR_CAMERA_OUTPUT_NOT_READY']);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the controller needs of the open camera view. */
export interface CameraHandle {
  takePictureAsync(options: { imageType: 'jpg' }): Promise<{ uri?: string } | undefined>;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The full-screen camera page: closes with the photo's path, or with nothing when the user
 * leaves it. Opens the front camera first (a device with a single camera opens that one).
 */
export class CameraController extends Controller {
  readonly isLoading = new Rx(true);
  /** The cameras the platform lists, in its order. */
  readonly cameras = new Rx<readonly CameraDescription[]>([]);
  /** The camera shown; a new one on each lens switch. */
  readonly camera = new Rx<CameraDescription | undefined>(undefined);
  /** No camera could be opened: the permission was refused or listing failed. */
  readonly isUnavailable = new Rx(false);
  /** The camera's code could not be fetched (the web, offline). */
  readonly loadFailed = new Rx(false);
  /**
   * Android's camera ignores a capture before it is bound (the promise never settles), so
   * the shutter waits for the camera to say it is ready.
   */
  readonly isReady = new Rx(false);
  readonly isCapturing = new Rx(false);
  /** The size of the area the preview is fitted into. */
  readonly area = new Rx<Size | undefined>(undefined);
  private cameraController: CameraHandle | undefined;
  private busy = false;

  override onInit(): void {
    super.onInit();
    void this.openCameras();
  }

  /** Lists the cameras and opens the first one. */
  async openCameras(): Promise<void> {
    let kit: Awaited<ReturnType<typeof loadCameraKit>>;
    try {
      kit = await loadCameraKit();
    } catch (error) {
      log.warn('A part of the app could not be loaded', error);
      if (!this.isClosed) this.loadFailed.value = true;
      return;
    }
    try {
      const list = await kit.listCameras();
      if (this.isClosed) return;
      this.cameras.value = list;
      const first = firstCamera(list);
      if (!first) {
        log.warn('No camera available');
        return;
      }
      this.camera.value = first;
      this.isLoading.value = false;
    } catch (error) {
      if (this.isClosed) return;
      this.isLoading.value = false;
      this.isUnavailable.value = true;
      log.warn(`Error : ${errorCode(error)}`);
    }
  }

  /** The open camera view, or null when it goes. */
  attach(handle: CameraHandle | null): void {
    this.cameraController = handle ?? undefined;
  }

  cameraReady(): void {
    this.isReady.value = true;
  }

  mountError(message: string): void {
    showCameraException(new CameraError('ERR_CAMERA_MOUNT', message));
  }

  setArea(area: Size): void {
    this.area.value = area;
  }

  switchCamera(): void {
    const current = this.camera.value;
    if (!current) return;
    const next = switchedCamera(this.cameras.value, current);
    // The same camera keeps its view, which reports ready only once.
    if (next.id === current.id) return;
    this.isReady.value = false;
    this.camera.value = next;
  }

  /** The shutter: one picture at a time, and only one result, so a second tap closes no second page. */
  async capture(): Promise<void> {
    if (this.busy || !this.isReady.value) return;
    this.busy = true;
    this.isCapturing.value = true;
    // The documents directory is only looked at: a missing one is logged and the picture taken all the same.
    const exists = await documentsDirectoryExists().catch(() => false);
    if (!exists) log.warn('cache fail false');
    const path = await this.takePicture();
    if (this.isClosed) return;
    if (path !== undefined) {
      Nav.back(path);
      return;
    }
    this.busy = false;
    this.isCapturing.value = false;
  }

  /** Takes one picture; the file's path, or undefined when the camera refused (already logged). */
  private async takePicture(): Promise<string | undefined> {
    for (let attempt = 0; ; attempt++) {
      try {
        const camera = this.cameraController;
        if (!camera) throw new CameraError('ERR_CAMERA_NOT_READY', 'The camera is not open yet');
        // The web encodes PNG unless told otherwise.
        const picture = await camera.takePictureAsync({ imageType: 'jpg' });
        if (!picture?.uri) throw new CameraError('ERR_CAMERA_NO_PICTURE', 'The camera gave no picture');
        return picture.uri;
      } catch (error) {
        showCameraException(error);
        if (!NOT_READY_CODES.has(errorCode(error)) || attempt >= NOT_READY_RETRIES || this.isClosed) {
          return undefined;
        }
        await wait(RETRY_MS);
      }
    }
  }
}
