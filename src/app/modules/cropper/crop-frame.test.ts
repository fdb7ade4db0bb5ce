/*
 * Checks the cropper's frame arithmetic with plain numbers and no rendering. The first three
 * blocks work in the coordinates of the photo as drawn, where frames are placed, moved and
 * resized. The last two cover the conversions around them: fitting a photo into its area, and
 * turning a drawn frame into whole pixels of the photo.
 */
import {
  MIN_FRAME_SIDE,
  fitContain,
  frameToPixels,
  initialFrame,
  moveFrame,
  resizeFrame,
  type Corner,
  type Rect,
} from './crop-frame';

const box = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

describe('initialFrame', () => {
  // For a square in 400 by 300 the width is the lesser of 400 and 300, and the 100 left over is
  // split, giving x = 50.
  it.each([
    ['original, landscape', { width: 400, height: 300 }, 'original', box(0, 0, 400, 300)],
    ['square, landscape', { width: 400, height: 300 }, 'square', box(50, 0, 300, 300)],
    ['square, portrait', { width: 300, height: 400 }, 'square', box(0, 50, 300, 300)],
    ['original, portrait', { width: 300, height: 400 }, 'original', box(0, 0, 300, 400)],
  ] as const)('%s: the largest centred frame of the aspect', (_, bounds, aspect, expected) => {
    expect(initialFrame(bounds, aspect)).toEqual(expected);
  });
});

describe('moveFrame', () => {
  const bounds = { width: 400, height: 300 };
  // A frame 100 wide in a photo 400 wide can start no further right than 300; with a height of
  // 300, no lower than 200.
  it.each([
    ['inside', 10, -20, box(110, 80, 100, 100)],
    ['past the left and top edges', -500, -500, box(0, 0, 100, 100)],
    ['past the right and bottom edges', 500, 500, box(300, 200, 100, 100)],
  ])('moves %s and stays whole inside the photo', (_, dx, dy, expected) => {
    expect(moveFrame(box(100, 100, 100, 100), dx, dy, bounds)).toEqual(expected);
  });

  it('does not move a frame as large as the photo', () => {
    expect(moveFrame(box(0, 0, 400, 300), 40, 40, bounds)).toEqual(box(0, 0, 400, 300));
  });
});

describe('resizeFrame', () => {
  const bounds = { width: 400, height: 400 };
  const start = box(100, 100, 100, 100);

  // Expected values follow from the diagonal projection: at ratio 1, a drag of (-30, 0) gives -30
  // / 2 = -15, so the side goes from 100 to 85.
  it.each<[string, Corner, number, number, Rect]>([
    ['bottom-right outwards', 'bottomRight', 20, 20, box(100, 100, 120, 120)],
    ['top-left outwards', 'topLeft', -20, -20, box(80, 80, 120, 120)],
    ['top-right outwards', 'topRight', 20, -20, box(100, 80, 120, 120)],
    ['bottom-left outwards', 'bottomLeft', -20, 20, box(80, 100, 120, 120)],
    ['bottom-right inwards', 'bottomRight', -20, -20, box(100, 100, 80, 80)],
    // A sideways drag counts along the diagonal: half of it for a square.
    ['bottom-right sideways in', 'bottomRight', -30, 0, box(100, 100, 85, 85)],
  ])('%s keeps the opposite corner and the proportions', (_, corner, dx, dy, expected) => {
    expect(resizeFrame(start, corner, dx, dy, bounds, 1)).toEqual(expected);
  });

  // Room is measured from the fixed corner. Dragging bottom-right fixes (100, 100) and leaves 300
  // to the far edges; dragging top-left fixes (200, 200) and leaves 200.
  it.each<[string, Corner, number, number, Rect]>([
    [
      'shrinks no smaller than the least side',
      'bottomRight',
      -500,
      -500,
      box(100, 100, MIN_FRAME_SIDE, MIN_FRAME_SIDE),
    ],
    ['grows no further than the photo (bottom-right)', 'bottomRight', 900, 900, box(100, 100, 300, 300)],
    ['grows no further than the photo (top-left)', 'topLeft', -900, -900, box(0, 0, 200, 200)],
  ])('%s', (_, corner, dx, dy, expected) => {
    expect(resizeFrame(start, corner, dx, dy, bounds, 1)).toEqual(expected);
  });

  // Growth is capped by the height: 300 * 4/3 allows a width of 400, though the photo is 800 wide.
  // Shrinking stops at 64 by 48, because the shorter side must keep the minimum too.
  it('keeps a 4:3 frame at 4:3 and stops at the nearer edge', () => {
    const wide = box(0, 0, 200, 150);
    const grown = resizeFrame(wide, 'bottomRight', 1000, 0, { width: 800, height: 300 }, 4 / 3);
    expect(grown).toEqual(box(0, 0, 400, 300));
    const shrunk = resizeFrame(wide, 'bottomRight', -1000, -1000, { width: 800, height: 300 }, 4 / 3);
    expect(shrunk.height).toBeCloseTo(MIN_FRAME_SIDE);
    expect(shrunk.width / shrunk.height).toBeCloseTo(4 / 3);
  });

  // The minimum width is itself capped by the room available, here 30, so the photo's edge wins
  // over the least side.
  it('never leaves a photo smaller than the least side', () => {
    const tiny = { width: 30, height: 30 };
    expect(resizeFrame(box(0, 0, 30, 30), 'bottomRight', -10, -10, tiny, 1)).toEqual(box(0, 0, 30, 30));
  });
});

// The smaller scale wins: 300 / 4000 = 0.075 against 600 / 3000 = 0.2, so the photo is drawn 300
// by 225 with (600 - 225) / 2 = 187.5 above it.
describe('fitContain', () => {
  it.each([
    [
      'a landscape photo in a tall box',
      { width: 4000, height: 3000 },
      { width: 300, height: 600 },
      box(0, 187.5, 300, 225),
    ],
    [
      'a portrait photo in a wide box',
      { width: 1440, height: 1920 },
      { width: 600, height: 400 },
      box(150, 0, 300, 400),
    ],
    ['an empty box', { width: 1440, height: 1920 }, { width: 0, height: 400 }, box(0, 0, 0, 0)],
  ])('%s', (_, image, area, expected) => {
    expect(fitContain(image, area)).toEqual(expected);
  });
});

describe('frameToPixels', () => {
  const drawn = { width: 300, height: 225 };
  const image = { width: 1920, height: 1440 };

  // Both axes scale by 6.4. Edges are rounded, not sizes: 10.2 becomes 65 and 110.2 becomes 705,
  // hence a width of 640. An empty frame at the far corner is pulled back to the last pixel, 1919
  // by 1439.
  it.each<[string, Rect, 'original' | 'square', Rect]>([
    ['the whole photo', box(0, 0, 300, 225), 'original', box(0, 0, 1920, 1440)],
    ['a part, scaled and rounded', box(10.2, 20.7, 100, 50), 'original', box(65, 132, 640, 320)],
    [
      'a frame hanging over the edge is cut at it',
      box(250, 200, 100, 100),
      'original',
      box(1600, 1280, 320, 160),
    ],
    ['a square stays square', box(37.5, 0, 225, 225), 'square', box(240, 0, 1440, 1440)],
    ['at least one pixel', box(300, 225, 0, 0), 'original', box(1919, 1439, 1, 1)],
  ])('%s', (_, frame, aspect, expected) => {
    expect(frameToPixels(frame, drawn, image, aspect)).toEqual(expected);
  });
});
