import { useEffect, useRef, useState } from 'react';
import { Animated, type HostInstance, StyleSheet, View } from 'react-native';

import { AppThemeData } from '../utils/theme';
import type { PullToRefreshProps } from './pull-to-refresh';
import { Icon } from '../platform/icon';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

const primary = AppThemeData.lightTheme.colors.primary;
/** How far the indicator travels before a release refreshes. */
const TRIGGER = 64;
const MAX_TRAVEL = 96;
const SIZE = 40;

/** The first element between `target` and `root` that scrolls vertically. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  for (
    let el = target instanceof HTMLElement ? target : null;
    el && el !== root.parentElement;
    el = el.parentElement
  ) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return undefined;
}

/**
 * Browsers have no pull-to-refresh for a scrolling view: a touch drag down from the top of
 * the list pulls an indicator, and letting go past the mark refreshes.
 */
export function PullToRefresh({ onRefresh, offset = 0, children }: PullToRefreshProps) {
  const root = useRef<HostInstance>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  // The listeners read the latest callback through the ref: a new function each render
  // (an inline arrow) does not re-attach them.
  const enabled = onRefresh !== undefined;
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element || !enabled) return;
    let startY: number | undefined;
    let pulled = 0;
    const reset = () => {
      startY = undefined;
      pulled = 0;
      Animated.timing(travel, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    };
    const onStart = (event: TouchEvent) => {
      const scroller = scrollerOf(event.target, element);
      const atTop = !scroller || scroller.scrollTop <= 0;
      startY = atTop && event.touches.length === 1 ? event.touches[0]?.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0) {
        pulled = 0;
        travel.setValue(0);
        return;
      }
      // The indicator follows at half the finger's pace, up to a limit.
      pulled = Math.min(dy / 2, MAX_TRAVEL);
      travel.setValue(pulled);
    };
    const onEnd = () => {
      if (startY !== undefined && pulled >= TRIGGER) refresh.current?.();
      reset();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', reset);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', reset);
    };
  }, [enabled, travel]);

  const opacity = travel.interpolate({ inputRange: [0, TRIGGER], outputRange: [0, 1], extrapolate: 'clamp' });
  const rotate = travel.interpolate({ inputRange: [0, MAX_TRAVEL], outputRange: ['0deg', '270deg'] });
  return (
    <View ref={root} style={styles.root}>
      {children(undefined)}
      <Animated.View
        pointerEvents="none"
        testID="pull-to-refresh"
        style={[
          styles.indicator,
          { top: offset - SIZE, opacity, transform: [{ translateY: travel }, { rotate }] },
        ]}
      >
        <Icon name="refresh" size={22} color={primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.refreshSpinner,
  },
});
