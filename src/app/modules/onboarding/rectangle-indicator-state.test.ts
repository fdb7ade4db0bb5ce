/*
 * Tests the indicator's timing against a real `PageController`, with both on 16 ms fake frames and
 * nothing rendered. The two drive each other: a segment that fills up moves the pager, and the
 * pager passing a halfway point starts or empties segments. The tests therefore step the clock, or
 * drag and tap, and then compare `values`, `currentIndex` and `page`. Pages and segments count
 * from 0 in the code but from 1 in the test names.
 */
import { timerFrames } from './animation';
import { PageController } from './page-controller';
import { RectangleIndicatorState, nearestPage } from './rectangle-indicator-state';

function setUp() {
  const pager = new PageController({ initialPage: 0 }, timerFrames);
  // Set before the indicator starts; with the default count of 1 the pager could not leave page 0.
  pager.pageCount = 4;
  const indicator = new RectangleIndicatorState(4, pager, timerFrames);
  indicator.initState();
  return { pager, indicator };
}

/** Advances the clock a frame at a time until `done` holds (or the time runs out). */
function advanceUntil(done: () => boolean, limitMs = 20_000): void {
  // Steps of one frame let `done` see every state in between, such as a fill that has just reached
  // 1, which a single long jump would skip. A limit of 400 allows 25 frames.
  for (let spent = 0; !done() && spent < limitMs; spent += 16) jest.advanceTimersByTime(16);
  if (!done()) throw new Error('condition not reached');
}

/** A hand drag of the pager by `pages` page widths to the right, then a slow release. */
function swipe(pager: PageController, pages: number): void {
  pager.dragStart();
  const steps = 10;
  // `dragUpdate` takes the distance from the start of the drag, not the last increment. From page
  // 2 with `pages` = 1 the calls pass 0.1, 0.2 up to 1, and the position goes from 1.9 down to 1.
  for (let i = 1; i <= steps; i++) pager.dragUpdate((pages * i) / steps);
  pager.dragEnd(0);
  // Covers the 250 ms settle. The clock stands still during the drag itself, so a swipe costs the
  // fills 400 ms in all.
  jest.advanceTimersByTime(400);
}

// The fake clock has to be in place before `setUp`, since starting the first fill already reads
// the time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('nearestPage', () => {
  // Exact halves go up: 0.5 is page 1 and 1.5 is page 2. The indicator switches segments at that
  // point of a slide.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.4999, 2],
    [3, 3],
  ])('%p stands for page %p', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('RectangleIndicatorState', () => {
  it('left alone, fills each segment in 2 s, slides on in 300 ms and stops on page 4 with every segment full', () => {
    const { pager, indicator } = setUp();

    jest.advanceTimersByTime(1000);
    expect(indicator.values[0]).toBeCloseTo(0.5, 1);
    expect(pager.page).toBe(0);

    advanceUntil(() => indicator.values[0] === 1);
    expect(pager.page).toBe(0);
    expect(indicator.values.slice(1)).toEqual([0, 0, 0]);

    // The second segment waits until the slide passes the halfway point.
    advanceUntil(() => pager.page >= 0.4);
    expect(indicator.values[1]).toBe(0);
    advanceUntil(() => indicator.values[1]! > 0);
    expect(pager.page).toBeGreaterThanOrEqual(0.5);
    expect(indicator.currentIndex).toBe(1);

    advanceUntil(() => pager.page === 1);
    // The segment began during the 300 ms slide; even the whole slide would fill just 300 / 2000 =
    // 0.15.
    expect(indicator.values[1]).toBeLessThan(0.2);

    jest.advanceTimersByTime(15_000);
    expect(pager.page).toBe(3);
    expect(indicator.currentIndex).toBe(3);
    expect(indicator.values).toEqual([1, 1, 1, 1]);
    // No pending timer means that no frame is still being scheduled once the last segment is full.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('swiping back from page 3 to page 2 empties segments 3 and 4 and the carousel stays on page 2', () => {
    const { pager, indicator } = setUp();
    advanceUntil(() => pager.page === 2);
    jest.advanceTimersByTime(500);
    expect(indicator.values[2]).toBeGreaterThan(0);

    swipe(pager, 1);

    expect(pager.page).toBe(1);
    expect(indicator.values).toEqual([1, 1, 0, 0]);
    // Segment 2 is already full, so no fill is left to end and push the pager on.
    jest.advanceTimersByTime(10_000);
    expect(pager.page).toBe(1);
    expect(indicator.values).toEqual([1, 1, 0, 0]);
  });

  it('swiping on while segment 1 still fills leaves it filling, and its end moves the pager once more', () => {
    const { pager, indicator } = setUp();
    jest.advanceTimersByTime(500);

    swipe(pager, -1);

    expect(pager.page).toBe(1);
    expect(indicator.values[0]).toBeGreaterThan(0.2);
    expect(indicator.values[0]).toBeLessThan(1);
    expect(indicator.values[1]).toBeGreaterThan(0);

    advanceUntil(() => indicator.values[0] === 1);
    // The limit tells the two fills apart. Segment 2 started about 500 ms after segment 1 and
    // would end some 500 ms later, so a move within 400 ms comes from segment 1, and it goes on
    // from page 1, where the pager stands.
    advanceUntil(() => pager.page === 2, 400);
    expect(indicator.currentIndex).toBe(2);
  });

  it('a tap on segment 4 from page 1 slides there in 300 ms; the pages passed start their segments and go on filling', () => {
    const { pager, indicator } = setUp();
    jest.advanceTimersByTime(500);

    indicator.onTap(3);
    // The index jumps to the tapped segment at once, before the pager has moved.
    expect(indicator.currentIndex).toBe(3);
    jest.advanceTimersByTime(150);
    expect(pager.page).toBeGreaterThan(1);
    expect(pager.page).toBeLessThan(2);
    advanceUntil(() => pager.page === 3, 200);

    const [first, second, third, fourth] = indicator.controllers;
    expect(first!.isAnimating).toBe(true);
    expect(second!.isAnimating).toBe(true);
    expect(third!.isAnimating).toBe(true);
    expect(fourth!.isAnimating).toBe(true);

    jest.advanceTimersByTime(10_000);
    // Fills that end while the pager is on the last page leave it there.
    expect(pager.page).toBe(3);
    expect(indicator.values).toEqual([1, 1, 1, 1]);
  });

  it('a tap on a full segment behind the page slides back and empties the ones after it', () => {
    const { pager, indicator } = setUp();
    advanceUntil(() => pager.page === 2);

    indicator.onTap(0);
    jest.advanceTimersByTime(400);

    expect(pager.page).toBe(0);
    expect(indicator.values.slice(1)).toEqual([0, 0, 0]);
    // The tapped segment stays full instead of starting over, so the pager gets no further push in
    // the 5 s below.
    expect(indicator.values[0]).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(pager.page).toBe(0);
  });

  it('stops every timer and asks for no redraw once disposed', () => {
    const { pager, indicator } = setUp();
    // Falls within the first slide, which runs from about 2000 to 2300 ms, so the indicator is
    // disposed in the middle of a move.
    jest.advanceTimersByTime(2100);
    indicator.dispose();
    const revision = indicator.revision.value;
    jest.advanceTimersByTime(5000);
    expect(indicator.revision.value).toBe(revision);
    // The pager is created outside the indicator and is disposed separately; the timer count is
    // taken after both.
    pager.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
