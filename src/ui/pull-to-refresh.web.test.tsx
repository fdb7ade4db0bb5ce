import { act } from 'react';
import { View } from 'react-native';

import { renderInDocument, type DomRender } from '../testing/dom-render';
import { PullToRefresh } from './pull-to-refresh';

// Browsers have no refresh control: the web twin follows the finger itself.

// The icon font is an asset that only a bundle registers.
jest.mock('../platform/icon', () => ({ Icon: () => null }));

/**
 * A touch event as a phone's browser sends it: `touches` holds the fingers still down,
 * `changedTouches` those that moved, landed or lifted.
 */
function touch(target: Element, type: string, down: number[], changed = down): void {
  const finger = (clientY: number, identifier: number) => ({
    identifier,
    target,
    clientX: 20,
    clientY,
    pageX: 20,
    pageY: clientY,
    screenX: 20,
    screenY: clientY,
  });
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: down.map(finger) },
    changedTouches: { value: changed.map(finger) },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** One finger that lands at 100 px, moves down to `toY` and lifts. */
function pull(target: Element, toY: number): void {
  touch(target, 'touchstart', [100]);
  touch(target, 'touchmove', [toY]);
  touch(target, 'touchend', [], [toY]);
}

function list() {
  return (
    <View testID="list">
      <View testID="row" />
    </View>
  );
}

/** Makes the list scroll in the test browser, which lays nothing out, and scrolls it by `top`. */
function scrolledBy(element: HTMLElement, top: number): void {
  element.style.overflowY = 'auto';
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
}

describe('PullToRefresh on the web', () => {
  let view: DomRender | undefined;
  afterEach(() => {
    view?.unmount();
    view = undefined;
  });

  function shown(onRefresh?: () => void) {
    view = renderInDocument(<PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh>);
    return { row: view.byTestId('row')!, list: view.byTestId('list')! };
  }

  // The indicator follows at half the finger's pace; 64 px of it is the mark. Every finger
  // lands at 100 px.
  it.each<{
    gesture: string;
    path: number[];
    times: number;
    end?: string;
    scrolled?: number;
    fingers?: number;
  }>([
    { gesture: 'a pull past the mark from the top of the list', path: [200, 300], times: 1 },
    { gesture: 'a pull past the mark with the list at its top', path: [300], scrolled: 0, times: 1 },
    { gesture: 'a pull that stops short of the mark', path: [200, 220], times: 0 },
    { gesture: 'a pull past the mark that comes back up', path: [300, 90], times: 0 },
    { gesture: 'a pull past the mark that the browser cancels', path: [300], end: 'touchcancel', times: 0 },
    { gesture: 'a drag of a list scrolled down, which scrolls it', path: [300], scrolled: 50, times: 0 },
    { gesture: 'a two-finger gesture (a zoom)', path: [300], fingers: 2, times: 0 },
  ])('$gesture refreshes $times time(s)', ({ path, times, end = 'touchend', scrolled, fingers = 1 }) => {
    const onRefresh = jest.fn();
    const { row, list: l } = shown(onRefresh);
    if (scrolled !== undefined) scrolledBy(l, scrolled);
    const at = (y: number) => Array.from({ length: fingers }, (_, i) => y + 50 * i);
    touch(row, 'touchstart', at(100));
    for (const y of path) touch(row, 'touchmove', at(y));
    touch(row, end, [], at(path.at(-1) ?? 100));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('calls the latest callback after a redraw, and listens to nothing without one', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { row } = shown(first);
    view!.rerender(<PullToRefresh onRefresh={latest}>{list}</PullToRefresh>);
    pull(row, 300);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    view!.rerender(<PullToRefresh>{list}</PullToRefresh>);
    pull(row, 300);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('hands the list no refresh control, and keeps the indicator out of the way of taps', () => {
    const children = jest.fn(list);
    view = renderInDocument(<PullToRefresh onRefresh={() => {}}>{children}</PullToRefresh>);
    expect(children).toHaveBeenCalledWith(undefined);
    expect(getComputedStyle(view.byTestId('pull-to-refresh')!).pointerEvents).toBe('none');
  });
});
