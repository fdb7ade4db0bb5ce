import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { moveFrame, resizeFrame, type Corner, type Rect, type Size } from './crop-frame';
import { AppThemeData } from '../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

const HANDLE = 44;
const MARK = 22;
const MARK_WIDTH = 3;
const DIM = c.cropDim;
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** What each handle is called to assistive technology, as the frame it resizes is. */
const CORNER_LABELS: Record<Corner, string> = {
  topLeft: 'Sudut kiri atas bingkai potong',
  topRight: 'Sudut kanan atas bingkai potong',
  bottomLeft: 'Sudut kiri bawah bingkai potong',
  bottomRight: 'Sudut kanan bawah bingkai potong',
};
// A touch drag in a browser would otherwise scroll or zoom the page under the frame.
const NO_TOUCH_SCROLL = Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

export interface CropAreaProps {
  uri: string;
  /** Where the photo is drawn inside the area. */
  placement: Rect;
  /** The frame to show, in the photo's drawn coordinates; a new one replaces what the gestures left. */
  frame: Rect;
  /** The frame's width over height while resizing. */
  ratio: number;
  /** Every step of a drag, with the frame it leaves. */
  onFrameChange: (frame: Rect) => void;
  onImageError?: () => void;
}

/** What a drag reads when it starts and moves: the latest props and the frame as it is now. */
interface Live {
  frame: Rect;
  bounds: Size;
  ratio: number;
  onFrameChange: (frame: Rect) => void;
}

interface FrameValues {
  x: Animated.Value;
  y: Animated.Value;
  width: Animated.Value;
  height: Animated.Value;
  right: Animated.AnimatedAddition;
  bottom: Animated.AnimatedAddition;
}

function frameValues(frame: Rect): FrameValues {
  const x = new Animated.Value(frame.x);
  const y = new Animated.Value(frame.y);
  const width = new Animated.Value(frame.width);
  const height = new Animated.Value(frame.height);
  return { x, y, width, height, right: Animated.add(x, width), bottom: Animated.add(y, height) };
}

// Setting the values moves the frame, the dimmed parts and the handles without a React render.
function showFrame(values: FrameValues, frame: Rect): void {
  values.x.setValue(frame.x);
  values.y.setValue(frame.y);
  values.width.setValue(frame.width);
  values.height.setValue(frame.height);
}

type NextFrame = (start: Rect, gesture: PanResponderGestureState, live: Live) => Rect;

/** One finger drag that turns the frame it started from into a new one at every move. */
function frameDrag(live: Live, values: FrameValues, next: NextFrame): PanResponderInstance {
  let start: Rect = live.frame;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Once the frame has the finger, neither a parent nor the system takes it over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = live.frame;
    },
    onPanResponderMove: (_, gesture) => {
      const frame = next(start, gesture, live);
      live.frame = frame;
      showFrame(values, frame);
      live.onFrameChange(frame);
    },
  });
}

const moveBy: NextFrame = (start, g, live) => moveFrame(start, g.dx, g.dy, live.bounds);
const resizeBy =
  (corner: Corner): NextFrame =>
  (start, g, live) =>
    resizeFrame(start, corner, g.dx, g.dy, live.bounds, live.ratio);

/** The photo with the frame the user drags (inside) and resizes (corners); the rest is dimmed. */
export function CropArea({ uri, placement, frame, ratio, onFrameChange, onImageError }: CropAreaProps) {
  const [values] = useState(() => frameValues(frame));
  // Kept across renders and written by the effects below; the drags read it when they run.
  const [live] = useState<Live>(() => ({
    frame,
    bounds: { width: placement.width, height: placement.height },
    ratio,
    onFrameChange,
  }));
  const [drags] = useState(() => ({
    move: frameDrag(live, values, moveBy),
    corners: Object.fromEntries(CORNERS.map((c) => [c, frameDrag(live, values, resizeBy(c))])) as Record<
      Corner,
      PanResponderInstance
    >,
  }));

  useEffect(() => {
    live.bounds = { width: placement.width, height: placement.height };
    live.ratio = ratio;
    live.onFrameChange = onFrameChange;
  }, [live, placement.width, placement.height, ratio, onFrameChange]);
  useEffect(() => {
    live.frame = frame;
    showFrame(values, frame);
  }, [live, frame, values]);

  return (
    <View
      style={[
        styles.area,
        NO_TOUCH_SCROLL,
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
      <Animated.View
        pointerEvents="none"
        style={[styles.dim, { top: 0, left: 0, right: 0, height: values.y }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.dim, { top: values.bottom, left: 0, right: 0, bottom: 0 }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.dim, { top: values.y, height: values.height, left: 0, width: values.x }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.dim, { top: values.y, height: values.height, left: values.right, right: 0 }]}
      />
      <Animated.View
        testID="cropper-frame"
        role="img"
        aria-label="Bingkai potong"
        style={[styles.frame, { left: values.x, top: values.y, width: values.width, height: values.height }]}
        {...drags.move.panHandlers}
      >
        <View pointerEvents="none" style={[styles.gridV, { left: '33.33%' }]} />
        <View pointerEvents="none" style={[styles.gridV, { left: '66.66%' }]} />
        <View pointerEvents="none" style={[styles.gridH, { top: '33.33%' }]} />
        <View pointerEvents="none" style={[styles.gridH, { top: '66.66%' }]} />
      </Animated.View>
      {CORNERS.map((corner) => (
        <CornerHandle key={corner} corner={corner} values={values} drag={drags.corners[corner]} />
      ))}
    </View>
  );
}

interface CornerHandleProps {
  corner: Corner;
  values: FrameValues;
  drag: PanResponderInstance;
}

function CornerHandle({ corner, values, drag }: CornerHandleProps) {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // The visible mark is an L drawn along the frame's corner.
  const mark = {
    [right ? 'right' : 'left']: HANDLE / 2 - MARK_WIDTH,
    [bottom ? 'bottom' : 'top']: HANDLE / 2 - MARK_WIDTH,
  };
  return (
    <Animated.View
      testID={`cropper-corner-${corner}`}
      role="img"
      aria-label={CORNER_LABELS[corner]}
      style={[
        styles.handle,
        { left: right ? values.right : values.x, top: bottom ? values.bottom : values.y },
      ]}
      {...drag.panHandlers}
    >
      <View pointerEvents="none" style={[styles.markH, mark]} />
      <View pointerEvents="none" style={[styles.markV, mark]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', overflow: 'visible' },
  dim: { position: 'absolute', backgroundColor: DIM },
  frame: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: c.cropEdge,
  },
  gridV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: c.cropGrid,
  },
  gridH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.cropGrid,
  },
  // Centred on the frame's corner.
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    marginLeft: -HANDLE / 2,
    marginTop: -HANDLE / 2,
  },
  markH: { position: 'absolute', width: MARK, height: MARK_WIDTH, backgroundColor: c.onDark },
  markV: { position: 'absolute', width: MARK_WIDTH, height: MARK, backgroundColor: c.onDark },
});
