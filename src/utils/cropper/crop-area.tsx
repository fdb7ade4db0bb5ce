/*
 * Draws the photo, dims what lies outside the crop frame, and lets the user drag the frame by its
 * inside or resize it by a corner. The parent owns `frame` and `ratio` as shared values: gestures
 * write the frame and the animated styles read it, so a drag moves the views without a React
 * render. Each gesture keeps the frame it began with and works out every update from that copy
 * plus the total translation. Limits and shape come from `moveFrame` and `resizeFrame`, which get
 * the drawn size as bounds.
 */
import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { moveFrame, resizeFrame, type Corner, type Rect, type Size } from './crop-frame';

/**
 * The touch square is twice as long as the visible mark, so a corner is easier to grab than it
 * looks.
 */
const HANDLE = 44;
const MARK = 22;
const MARK_WIDTH = 3;
const DIM = 'rgba(0, 0, 0, 0.55)';
/**
 * Fills `start` until the first gesture begins; `onStart` replaces it before an update reads it.
 */
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export interface CropAreaProps {
  uri: string;
  /** Where the photo is drawn inside the area. */
  placement: Rect;
  /** The frame, in the photo's drawn coordinates; the gestures write it. */
  frame: SharedValue<Rect>;
  /** The frame's width over height while resizing. */
  ratio: SharedValue<number>;
  onImageError?: () => void;
}

/** The photo with the frame the user drags (inside) and resizes (corners); the rest is dimmed. */
export function CropArea({ uri, placement, frame, ratio, onImageError }: CropAreaProps) {
  // The frame when the drag began. Translations count from the start of the gesture, so adding
  // them to the live frame would count movement twice: updates of 10 and then 15 would move it 25
  // instead of 15.
  const start = useSharedValue<Rect>(NO_RECT);
  // A shared value rather than a plain object, so the memoized gestures read the current size
  // without being rebuilt.
  const bounds = useSharedValue<Size>({ width: placement.width, height: placement.height });
  // `useSharedValue` takes its argument on the first render only; this effect carries later sizes,
  // such as after a rotation, into the gestures.
  useEffect(() => {
    bounds.value = { width: placement.width, height: placement.height };
  }, [bounds, placement.width, placement.height]);

  // Memoized so that a render during a drag hands the detector the same gesture. The zero minimum
  // distance lets the frame follow the finger without a threshold.
  const move = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .onStart(() => {
          start.value = frame.value;
        })
        .onUpdate((e) => {
          frame.value = moveFrame(start.value, e.translationX, e.translationY, bounds.value);
        })
        .withTestId('cropper-move'),
    [bounds, frame, start],
  );

  // The top and bottom strips span the full width while the side strips are only as tall as the
  // frame, so no two overlap and darken twice. In a 300 by 400 area with the frame at x 50, y 100,
  // 200 wide and 150 high, the top strip is 100 high, the bottom one starts at 250, the left one
  // is 50 wide and the right one starts at 250.
  const dims = {
    top: useAnimatedStyle(() => ({ top: 0, left: 0, right: 0, height: frame.value.y })),
    bottom: useAnimatedStyle(() => ({
      top: frame.value.y + frame.value.height,
      left: 0,
      right: 0,
      bottom: 0,
    })),
    left: useAnimatedStyle(() => ({
      top: frame.value.y,
      height: frame.value.height,
      left: 0,
      width: frame.value.x,
    })),
    right: useAnimatedStyle(() => ({
      top: frame.value.y,
      height: frame.value.height,
      left: frame.value.x + frame.value.width,
      right: 0,
    })),
  };
  const frameStyle = useAnimatedStyle(() => ({
    left: frame.value.x,
    top: frame.value.y,
    width: frame.value.width,
    height: frame.value.height,
  }));

  // The outer view sits at the placement, so everything inside shares the frame's coordinates,
  // with 0,0 at the photo's top left. The handles come after the frame and so lie above it, taking
  // the touch where both overlap.
  return (
    <View
      style={[
        styles.area,
        { left: placement.x, top: placement.y, width: placement.width, height: placement.height },
      ]}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        onError={onImageError}
        accessibilityIgnoresInvertColors
      />
      <Animated.View pointerEvents="none" style={[styles.dim, dims.top]} />
      <Animated.View pointerEvents="none" style={[styles.dim, dims.bottom]} />
      <Animated.View pointerEvents="none" style={[styles.dim, dims.left]} />
      <Animated.View pointerEvents="none" style={[styles.dim, dims.right]} />
      <GestureDetector gesture={move}>
        <Animated.View
          testID="cropper-frame"
          accessibilityLabel="Bingkai potong"
          style={[styles.frame, frameStyle]}
        >
          <View pointerEvents="none" style={[styles.gridV, { left: '33.33%' }]} />
          <View pointerEvents="none" style={[styles.gridV, { left: '66.66%' }]} />
          <View pointerEvents="none" style={[styles.gridH, { top: '33.33%' }]} />
          <View pointerEvents="none" style={[styles.gridH, { top: '66.66%' }]} />
        </Animated.View>
      </GestureDetector>
      {CORNERS.map((corner) => (
        <CornerHandle key={corner} corner={corner} frame={frame} ratio={ratio} bounds={bounds} />
      ))}
    </View>
  );
}

interface CornerHandleProps {
  corner: Corner;
  frame: SharedValue<Rect>;
  ratio: SharedValue<number>;
  bounds: SharedValue<Size>;
}

/**
 * One component per corner, so each has its own gesture, start frame and hooks.
 */
function CornerHandle({ corner, frame, ratio, bounds }: CornerHandleProps) {
  const start = useSharedValue<Rect>(NO_RECT);
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';

  // The ratio is read at each update, so a newly chosen aspect applies without rebuilding the
  // gesture.
  const resize = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .onStart(() => {
          start.value = frame.value;
        })
        .onUpdate((e) => {
          frame.value = resizeFrame(
            start.value,
            corner,
            e.translationX,
            e.translationY,
            bounds.value,
            ratio.value,
          );
        })
        .withTestId(`cropper-corner-${corner}`),
    [bounds, corner, frame, ratio, start],
  );

  // Centres the handle on its corner. With the frame at x 50 and 200 wide, a right handle starts
  // at 50 + 200 - 22 = 228 and ends at 272, around the corner at 250.
  const position = useAnimatedStyle(() => ({
    left: frame.value.x + (right ? frame.value.width : 0) - HANDLE / 2,
    top: frame.value.y + (bottom ? frame.value.height : 0) - HANDLE / 2,
  }));

  // The visible mark is an L drawn along the frame's corner.
  const mark = {
    [right ? 'right' : 'left']: HANDLE / 2 - MARK_WIDTH,
    [bottom ? 'bottom' : 'top']: HANDLE / 2 - MARK_WIDTH,
  };
  // Both bars sit 19 in from the handle's outer edges, which puts them just outside the frame's
  // border, 3 thick, from where they run inward.
  return (
    <GestureDetector gesture={resize}>
      <Animated.View testID={`cropper-corner-${corner}`} style={[styles.handle, position]}>
        <View pointerEvents="none" style={[styles.markH, mark]} />
        <View pointerEvents="none" style={[styles.markV, mark]} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The area must not clip: a handle on the photo's own corner reaches 22 beyond it.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', overflow: 'visible' },
  dim: { position: 'absolute', backgroundColor: DIM },
  frame: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.9)',
  },
  gridV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  gridH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE },
  markH: { position: 'absolute', width: MARK, height: MARK_WIDTH, backgroundColor: '#fff' },
  markV: { position: 'absolute', width: MARK_WIDTH, height: MARK, backgroundColor: '#fff' },
});
