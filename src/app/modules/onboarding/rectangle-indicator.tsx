/*
 * Draws one bar per onboarding page and ties a `RectangleIndicatorState` to the life of the
 * component. The fill fractions live in that object and change in place, so React learns of them
 * through `revision`, which triggers a render that reads them again. A tap goes the other way,
 * through `onTap` to the pager.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRx } from '../../../core/rx';
import { AppThemeData } from '../../../utils/theme';
import { displayFrames, type FrameScheduler } from './animation';
import type { PageController } from './page-controller';
import { RectangleIndicatorState } from './rectangle-indicator-state';

const c = AppThemeData.lightTheme.colors;

export interface RectangleIndicatorProps<T> {
  items: readonly T[];
  pageController: PageController;
  frames?: FrameScheduler;
}

/**
 * The fill is this width times the segment's value: 0.25 draws 48 * 0.25 = 12.
 */
const SEGMENT_WIDTH = 48;
const SEGMENT_HEIGHT = 5;

/** One segment per item, each filling in turn and moving the pager on when full. */
export function RectangleIndicator<T>({
  items,
  pageController,
  frames = displayFrames,
}: RectangleIndicatorProps<T>) {
  // The initializer runs once, so the item count, pager and frame source of the first render are
  // the ones kept.
  const [state] = useState(() => new RectangleIndicatorState(items.length, pageController, frames));
  useRx(state.revision);
  // Effects run after the first render, when `controllers` is still empty; the `?? 0` below covers
  // that render.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.row} testID="onboarding-indicator">
      {items.map((_, k) => (
        <Segment
          key={k}
          index={k}
          count={items.length}
          value={state.controllers[k]?.value ?? 0}
          onPress={() => state.onTap(k)}
        />
      ))}
    </View>
  );
}

interface SegmentProps {
  index: number;
  count: number;
  value: number;
  onPress: () => void;
}

/**
 * `index` counts from 0 and is announced from 1: index 0 of 3 reads "Halaman 1 dari 3". The
 * sideways touch margins of two neighbours add up to 4, less than the row's gap of 6, so they
 * don't overlap.
 */
function Segment({ index, count, value, onPress }: SegmentProps) {
  return (
    <Pressable
      testID={`onboarding-segment-${index + 1}`}
      // How far the page's time has run: a progress bar, which a tap also moves to its page.
      role="progressbar"
      aria-label={`Halaman ${index + 1} dari ${count}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      hitSlop={{ top: 14, bottom: 14, left: 2, right: 2 }}
      onPress={onPress}
      style={styles.segment}
    >
      <View style={[styles.fill, { width: SEGMENT_WIDTH * value }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', gap: 6 },
  segment: {
    width: SEGMENT_WIDTH,
    height: SEGMENT_HEIGHT,
    borderRadius: SEGMENT_HEIGHT / 2,
    backgroundColor: c.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: SEGMENT_HEIGHT, backgroundColor: AppThemeData.lightTheme.colors.primary },
});
