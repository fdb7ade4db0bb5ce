/*
 * Lets the user crop the photo named in the route's arguments. The photo's size and the measured
 * body together give the placement; an effect turns its drawn size into the frame and ratio that
 * `CropArea` and its gestures share. The frame is held in drawn coordinates, so it is handed to
 * `cropPhoto` together with the drawn size it belongs to. The screen's own exits go through
 * `close`, which lets only the first of them navigate back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/nav';
import { displayUri } from '../../platform/files';
import { imageSize } from '../../platform/image-size';
import { AppThemeData, textStyles } from '../theme';
import { CropArea } from './crop-area';
import { aspectRatio, fitContain, initialFrame, type Aspect, type Rect, type Size } from './crop-frame';
import { cropPhoto } from './crop-output';

/** The cropper's title: iOS has its own. */
export function cropperTitle(os: string = Platform.OS): string {
  return os === 'ios' ? 'Cropper' : 'Di Crop dulu biar ganteng & cantik';
}
/**
 * Shown both when the size cannot be read and when the image view reports an error.
 */
export const IMAGE_ERROR_TEXT = 'Foto tidak dapat dibuka';

const c = AppThemeData.lightTheme.colors;
const BACKGROUND = '#111';
/**
 * Used twice, and both uses must agree: `onLayout` subtracts it from the measured body, and the
 * `inset` style shifts the photo by it. At 24 it also leaves room for the corner handles, which
 * reach 22 beyond the photo.
 */
const AREA_PADDING = 24;
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The aspect choices, in their order. */
const ASPECTS: readonly { aspect: Aspect; label: string; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { aspect: 'original', label: 'original', icon: 'image-outline' },
  { aspect: 'square', label: 'square', icon: 'square-outline' },
];

/** The photo to crop, from the route's arguments `{ path }`. */
export function photoArgument(args: unknown): string | undefined {
  // `typeof null` is 'object' too, so null needs its own check before the property is read.
  if (typeof args !== 'object' || args === null) return undefined;
  const path = (args as { path?: unknown }).path;
  // An empty path counts as no photo: `{ path: '' }` gives undefined, just as `{}` does.
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/**
 * The interactive cropper: the photo with a frame the user moves and resizes. Closes with
 * the cropped JPEG's path, or with nothing on cancel, on back and when cropping fails.
 */
export function CropperScreen() {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Read once, on the first render, so a later change of the route's arguments cannot swap the
  // photo under the frame.
  const [path] = useState(() => photoArgument(Nav.arguments));
  // Only for measuring and showing; the crop itself works from `path`.
  const [uri] = useState(() => (path === undefined ? undefined : displayUri(path)));
  // Undefined until the photo has been measured, as `area` is until the first layout. The spinner
  // shows while either is missing.
  const [image, setImage] = useState<Size>();
  const [imageFailed, setImageFailed] = useState(false);
  const [area, setArea] = useState<Size>();
  const [aspect, setAspect] = useState<Aspect>('original');
  // Never set back to false, because a finished crop and a failed one both close the screen.
  const [busy, setBusy] = useState(false);
  const frame = useSharedValue<Rect>(NO_RECT);
  // The 1 is a placeholder; the first drawn size sets the real ratio before the corner handles are
  // of use.
  const ratio = useSharedValue(1);
  // True while mounted, so that late results neither set state nor navigate.
  const open = useRef(true);
  const closed = useRef(false);
  // The drawn size that `frame` is currently expressed in. It must change together with the frame,
  // or the crop would be cut from the wrong place.
  const drawnRef = useRef<Size>(undefined);

  // Navigates back at most once. A crop that finishes after the user cancelled finds `closed` set,
  // and one that finishes after the screen was left by other means finds `open` false; either
  // would otherwise pop another screen.
  const close = useCallback((result: string | undefined) => {
    if (closed.current || !open.current) return;
    closed.current = true;
    Nav.back(result);
  }, []);

  // Sets the flag again on mount because React's strict mode runs the cleanup and then the effect
  // once more on the same refs.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (uri === undefined) {
      console.warn('The cropper was opened without a photo');
      close(undefined);
      return;
    }
    imageSize(uri).then(
      ({ width, height }) => open.current && setImage({ width, height }),
      (error: unknown) => {
        console.warn('The photo to crop could not be read', error);
        if (open.current) setImageFailed(true);
      },
    );
  }, [uri, close]);

  const placement = image && area ? fitContain(image, area) : undefined;
  // Plain numbers for the effect below: `placement` may be a new object on each render and would
  // restart it. Zero stands for a size not known yet.
  const drawnWidth = placement?.width ?? 0;
  const drawnHeight = placement?.height ?? 0;

  // A new drawn size (first layout, a rotated phone, a resized window) keeps the frame where it was on the photo.
  useEffect(() => {
    // Sizes of zero never reach `drawnRef`, so the divisions below cannot divide by zero.
    if (drawnWidth <= 0 || drawnHeight <= 0) return;
    const drawn = { width: drawnWidth, height: drawnHeight };
    const before = drawnRef.current;
    drawnRef.current = drawn;
    ratio.value = aspectRatio(aspect, drawn);
    // The first size has no earlier frame to carry over, so it starts from the aspect chosen by
    // then.
    if (!before) {
      frame.value = initialFrame(drawn, aspect);
      return;
    }
    // Each axis scales on its own. When the photo grows from 300 by 400 to 600 by 800, both
    // factors are 2, and a frame at x 30 that is 150 wide moves to x 60 and becomes 300 wide.
    const sx = drawn.width / before.width;
    const sy = drawn.height / before.height;
    const f = frame.value;
    frame.value = { x: f.x * sx, y: f.y * sy, width: f.width * sx, height: f.height * sy };
    // Only the size is watched here; the aspect has its own handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawnWidth, drawnHeight]);

  // Starts over with a fresh frame, dropping the user's position and size, even when the current
  // aspect is pressed again. Before the first drawn size only the state changes; the effect above
  // picks it up when the size arrives.
  const chooseAspect = useCallback(
    (next: Aspect) => {
      setAspect(next);
      const drawn = drawnRef.current;
      if (!drawn) return;
      ratio.value = aspectRatio(next, drawn);
      frame.value = initialFrame(drawn, next);
    },
    [frame, ratio],
  );

  // Does nothing without a photo or drawn size, during a running crop, or once the screen is
  // closing.
  const onDone = useCallback(async () => {
    const drawn = drawnRef.current;
    if (path === undefined || !drawn || busy || closed.current) return;
    setBusy(true);
    try {
      // The frame is read here, at the press, so dragging on while the crop runs does not change
      // the result.
      const cropped = await cropPhoto(path, { frame: frame.value, drawn, aspect });
      close(cropped);
    } catch (error) {
      console.warn('The photo could not be cropped', error);
      close(undefined);
    }
  }, [path, busy, frame, aspect, close]);

  // The clamp keeps a body smaller than the padding from giving a negative size: 360 wide leaves
  // 312, while 40 wide leaves 0.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width: Math.max(0, width - 2 * AREA_PADDING), height: Math.max(0, height - 2 * AREA_PADDING) });
  }, []);

  // Done stays disabled until the photo is placed, and again if the image view fails after its
  // size was read.
  const ready = placement !== undefined && !imageFailed;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      <View style={styles.bar}>
        <IconButton testID="cropper-cancel" icon="close" label="Batal" onPress={() => close(undefined)} />
        <Text
          // A narrow phone gets a smaller title that may wrap, rather than a cut-off one.
          style={[textStyles.bold({ size: windowWidth < 380 ? 14 : 16, color: '#fff' }), styles.title]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {cropperTitle()}
        </Text>
        <IconButton
          testID="cropper-done"
          icon="checkmark"
          label="Selesai"
          onPress={onDone}
          disabled={!ready}
          busy={busy}
          filled
        />
      </View>
      <View testID="cropper-body" style={styles.body} onLayout={onLayout}>
        {imageFailed ? (
          <Text style={[textStyles.primary({ size: 14, color: '#fff' }), styles.message]}>
            {IMAGE_ERROR_TEXT}
          </Text>
        ) : placement && uri ? (
          <View style={styles.inset}>
            <CropArea
              uri={uri}
              placement={placement}
              frame={frame}
              ratio={ratio}
              onImageError={() => setImageFailed(true)}
            />
          </View>
        ) : (
          <ActivityIndicator color="#fff" />
        )}
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {ASPECTS.map((choice) => {
          const selected = choice.aspect === aspect;
          return (
            <Pressable
              key={choice.aspect}
              testID={`cropper-aspect-${choice.aspect}`}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => chooseAspect(choice.aspect)}
              style={({ pressed }) => [
                styles.choice,
                selected && styles.choiceSelected,
                { opacity: pressed ? 0.75 : 1 },
              ]}
            >
              <Ionicons name={choice.icon} size={20} color={selected ? '#fff' : '#BDBDBD'} />
              <Text style={textStyles.bold({ size: 13, color: selected ? '#fff' : '#BDBDBD', weight: 600 })}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface IconButtonProps {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  /**
   * Greys out a filled button, whereas `busy` keeps its colour and swaps the icon for a spinner.
   */
  disabled?: boolean;
  busy?: boolean;
  filled?: boolean;
}

function IconButton({ testID, icon, label, onPress, disabled, busy, filled }: IconButtonProps) {
  // Either flag blocks presses and is announced as disabled.
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: !!busy }}
      disabled={inactive}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.iconButton,
        filled && { backgroundColor: disabled ? '#424242' : c.primary },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Ionicons name={icon} size={24} color="#fff" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: {
    position: 'absolute',
    top: AREA_PADDING,
    left: AREA_PADDING,
    right: AREA_PADDING,
    bottom: AREA_PADDING,
  },
  message: { textAlign: 'center', paddingHorizontal: 24 },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 16 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#424242',
  },
  choiceSelected: { backgroundColor: c.primary, borderColor: c.primary },
});
