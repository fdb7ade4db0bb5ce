/*
 * Checks when observables announce a change and which components redraw for it. The first two
 * blocks subscribe plain listeners and compare what they collected; the last renders a component
 * through useRx and counts its renders, with assignments wrapped in act so that React has finished
 * redrawing before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Rx, RxList, useRx } from './rx';

describe('Rx', () => {
  it('notifies on the first assignment even when the value is equal, then only on changes', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    rx.subscribe((v) => seen.push(v));
    // Nothing has been assigned yet, so this equal value is announced; the next 1 is silent, the
    // first 2 is announced and its repeat is silent.
    rx.value = 1;
    rx.value = 1;
    rx.value = 2;
    rx.value = 2;
    expect(seen).toEqual([1, 2]);
  });

  it('compares with Object.is, so NaN equals NaN and a new object is a change', () => {
    const nan = new Rx(Number.NaN);
    const objects = new Rx({ a: 1 });
    const seen: unknown[] = [];
    // Uses up the first assignment, which notifies regardless, before anyone listens; the later
    // one then depends on the comparison alone.
    nan.value = Number.NaN;
    nan.subscribe((v) => seen.push(v));
    nan.value = Number.NaN;
    objects.value = { a: 1 };
    objects.subscribe((v) => seen.push(v));
    objects.value = { a: 1 };
    expect(seen).toEqual([{ a: 1 }]);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const rx = new Rx('a');
    const listener = jest.fn();
    const off = rx.subscribe(listener);
    off();
    rx.value = 'b';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RxList', () => {
  it('notifies on every mutation and hands out a new snapshot each time', () => {
    const list = new RxList<number>();
    const snapshots: (readonly number[])[] = [];
    list.subscribe((items) => snapshots.push(items));
    list.assignAll([1, 2]);
    list.addAll([3]);
    list.clear();
    list.clear();
    // Clearing an already empty list still notifies, hence two empty snapshots at the end.
    expect(snapshots).toEqual([[1, 2], [1, 2, 3], [], []]);
    expect(snapshots[0]).not.toBe(snapshots[1]);
  });
});

describe('useRx', () => {
  it('redraws only the component that watches the changed value', () => {
    const name = new Rx('Andi');
    const other = new Rx(0);
    let renders = 0;
    function Name() {
      renders += 1;
      return <Text>{useRx(name)}</Text>;
    }
    render(<Name />);
    act(() => {
      other.value = 5;
    });
    expect(renders).toBe(1);
    act(() => {
      name.value = 'Budi';
    });
    expect(screen.getByText('Budi')).toBeOnTheScreen();
    expect(renders).toBe(2);
  });
});
