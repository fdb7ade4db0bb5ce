// The cropper's frame geometry, in the coordinates of the photo as drawn on screen
// (0,0 at its top-left corner).

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** "original" keeps the photo's own proportions, "square" is 1:1. */
export type Aspect = 'original' | 'square';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest side the frame may shrink to, in screen points. */
export const MIN_FRAME_SIDE = 48;

/** The frame's width over its height for an aspect choice. */
export function aspectRatio(aspect: Aspect, bounds: Size): number {
  if (aspect === 'square' || bounds.height <= 0) return 1;
  return bounds.width / bounds.height;
}

/** The largest frame of the aspect, centred on the photo. */
export function initialFrame(bounds: Size, aspect: Aspect): Rect {
  const ratio = aspectRatio(aspect, bounds);
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The frame moved by (dx, dy), kept whole inside the photo. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Size): Rect {
  return {
    x: clamp(frame.x + dx, 0, Math.max(0, bounds.width - frame.width)),
    y: clamp(frame.y + dy, 0, Math.max(0, bounds.height - frame.height)),
    width: frame.width,
    height: frame.height,
  };
}

/**
 * The frame after one corner was dragged by (dx, dy): the opposite corner stays put, the
 * proportions stay `ratio`, the drag counts along the frame's diagonal, and the frame stays
 * inside the photo and no smaller than `minSide` on either side.
 */
export function resizeFrame(
  frame: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: Size,
  ratio: number,
  minSide: number = MIN_FRAME_SIDE,
): Rect {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? frame.x : frame.x + frame.width;
  const anchorY = bottom ? frame.y : frame.y + frame.height;
  // Growth along each axis, positive when the frame gets bigger.
  const growX = right ? dx : -dx;
  const growY = bottom ? dy : -dy;
  // Project the drag on the diagonal (1, 1/ratio) of a frame that grows by one unit of width.
  const grow = (growX + growY / ratio) / (1 + 1 / (ratio * ratio));
  const roomX = right ? bounds.width - anchorX : anchorX;
  const roomY = bottom ? bounds.height - anchorY : anchorY;
  const maxWidth = Math.max(0, Math.min(roomX, roomY * ratio));
  const minWidth = Math.min(Math.max(minSide, minSide * ratio), maxWidth);
  const width = clamp(frame.width + grow, minWidth, maxWidth);
  const height = width / ratio;
  return {
    x: right ? anchorX : anchorX - width,
    y: bottom ? anchorY : anchorY - height,
    width,
    height,
  };
}

/** Where a photo of `image` size is drawn, whole and centred, inside `box`. */
export function fitContain(image: Size, box: Size): Rect {
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * The frame in the photo's own pixels, given the size it is drawn at and its pixel size:
 * whole pixels, inside the photo, at least one pixel each way, and a square stays square.
 */
export function frameToPixels(frame: Rect, drawn: Size, image: Size, aspect: Aspect = 'original'): Rect {
  const sx = image.width / drawn.width;
  const sy = image.height / drawn.height;
  const x = clamp(Math.round(frame.x * sx), 0, image.width - 1);
  const y = clamp(Math.round(frame.y * sy), 0, image.height - 1);
  const right = clamp(Math.round((frame.x + frame.width) * sx), x + 1, image.width);
  const bottom = clamp(Math.round((frame.y + frame.height) * sy), y + 1, image.height);
  if (aspect === 'square') {
    const side = Math.min(right - x, bottom - y);
    return { x, y, width: side, height: side };
  }
  return { x, y, width: right - x, height: bottom - y };
}
