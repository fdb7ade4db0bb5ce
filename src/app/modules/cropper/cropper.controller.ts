import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { Rx } from '../../../core/rx';
import { deleteFile, displayUri } from '../../../platform/files';
import { imageSize } from '../../../platform/image-size';
import { Routes } from '../../route-names';
import { aspectRatio, fitContain, initialFrame, type Aspect, type Rect, type Size } from './crop-frame';
import { cropPhoto } from './crop-output';

const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The photo to crop, from the route's arguments `{ path }`. */
export function photoArgument(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const path = (args as { path?: unknown }).path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/**
 * The interactive cropper: the photo with a frame the user moves and resizes. Closes with
 * the cropped JPEG's path, or with nothing on cancel, on back and when cropping fails.
 */
export class CropperController extends Controller {
  readonly path = photoArgument(Nav.argumentsOf(Routes.cropper));
  readonly uri = this.path === undefined ? undefined : displayUri(this.path);
  /** The photo's pixel size, once read. */
  readonly image = new Rx<Size | undefined>(undefined);
  readonly imageFailed = new Rx(false);
  /** Where the photo is drawn inside the crop area, once both sizes are known. */
  readonly placement = new Rx<Rect | undefined>(undefined);
  readonly aspect = new Rx<Aspect>('original');
  /** The frame's width over its height. */
  readonly ratio = new Rx(1);
  /**
   * The frame as this controller last placed it (first layout, a new drawn size, an aspect
   * choice): the crop area draws it and its gestures start from there.
   */
  readonly placedFrame = new Rx<Rect>(NO_RECT);
  /** Where the frame is now, gestures included; nothing redraws from it. */
  readonly frame = new Rx<Rect>(NO_RECT);
  readonly isBusy = new Rx(false);
  private area: Size | undefined;
  private closing = false;

  override onInit(): void {
    super.onInit();
    void this.readImage();
  }

  private async readImage(): Promise<void> {
    const uri = this.uri;
    if (uri === undefined) {
      log.warn('The cropper was opened without a photo');
      // Not while the page is still being drawn.
      await Promise.resolve();
      this.close(undefined);
      return;
    }
    try {
      const { width, height } = await imageSize(uri);
      if (this.isClosed) return;
      this.image.value = { width, height };
      this.place();
    } catch (error) {
      log.warn('The photo to crop could not be read', error);
      if (!this.isClosed) this.imageFailed.value = true;
    }
  }

  /** The size of the area the photo is drawn in (the page's body without its padding). */
  setArea(area: Size): void {
    this.area = area;
    this.place();
  }

  /** A new drawn size (first layout, a rotated phone, a resized window) keeps the frame where it was on the photo. */
  private place(): void {
    const image = this.image.value;
    if (!image || !this.area) return;
    const placement = fitContain(image, this.area);
    const before = this.placement.value;
    if (before && before.width === placement.width && before.height === placement.height) {
      this.placement.value = placement;
      return;
    }
    this.placement.value = placement;
    if (placement.width <= 0 || placement.height <= 0) return;
    this.ratio.value = aspectRatio(this.aspect.value, placement);
    if (!before || before.width <= 0 || before.height <= 0) {
      this.setFrame(initialFrame(placement, this.aspect.value));
      return;
    }
    const sx = placement.width / before.width;
    const sy = placement.height / before.height;
    const f = this.frame.value;
    this.setFrame({ x: f.x * sx, y: f.y * sy, width: f.width * sx, height: f.height * sy });
  }

  private setFrame(frame: Rect): void {
    this.placedFrame.value = frame;
    this.frame.value = frame;
  }

  /** The drawn size of the photo, once it is placed. */
  private get drawn(): Size | undefined {
    const placement = this.placement.value;
    if (!placement || placement.width <= 0 || placement.height <= 0) return undefined;
    return { width: placement.width, height: placement.height };
  }

  chooseAspect(next: Aspect): void {
    this.aspect.value = next;
    const drawn = this.drawn;
    if (!drawn) return;
    this.ratio.value = aspectRatio(next, drawn);
    this.setFrame(initialFrame(drawn, next));
  }

  /** A gesture moved or resized the frame. */
  frameChanged(frame: Rect): void {
    this.frame.value = frame;
  }

  imageError(): void {
    this.imageFailed.value = true;
  }

  async done(): Promise<void> {
    const drawn = this.drawn;
    if (this.path === undefined || !drawn || this.isBusy.value || this.closing) return;
    this.isBusy.value = true;
    let cropped: string;
    try {
      cropped = await cropPhoto(this.path, { frame: this.frame.value, drawn, aspect: this.aspect.value });
    } catch (error) {
      log.warn('The photo could not be cropped', error);
      this.close(undefined);
      return;
    }
    if (this.close(cropped)) return;
    // The user left while it was being written: nobody else will delete this selfie.
    try {
      await deleteFile(cropped);
    } catch (error) {
      log.warn('A late crop was not deleted', error);
    }
  }

  cancel(): void {
    this.close(undefined);
  }

  /**
   * Closes once, and only while the page is still there: a late crop closes no other page.
   * False when the result reached nobody.
   */
  private close(result: string | undefined): boolean {
    if (this.closing || this.isClosed) return false;
    this.closing = true;
    Nav.back(result);
    return true;
  }
}
