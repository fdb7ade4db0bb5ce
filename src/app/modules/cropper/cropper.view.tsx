/*
 * Draws the cropping page: a bar with cancel and done, the photo under its frame, and the row of
 * aspect choices. The page holds no state of its own; it subscribes to the controller's values and
 * sends layouts, gestures and presses back to it. A layout of the body gives the controller the
 * area from which it works out placement, ratio and frame, and these go down to the crop area.
 * Frames from gestures take the other way, into a controller value the page does not subscribe to.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { spaceKeyPress } from '../../../platform/space-key';
import { useNoticeClearance } from '../../../ui/notice-host';
import { useColumnSize } from '../../../ui/phone-column';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { CropArea } from './crop-area';
import type { Aspect, Rect } from './crop-frame';
import { CropperController } from './cropper.controller';
import { Icon, type IconName } from '../../../platform/icon';

/** The cropper's title: iOS has its own. */
export function cropperTitle(os: string = Platform.OS): string {
  // Web and Android share the longer title. The default is read at each call, and a test can name
  // another platform.
  return os === 'ios' ? 'Cropper' : 'Di Crop dulu biar ganteng & cantik';
}
export const IMAGE_ERROR_TEXT = 'Foto tidak dapat dibuka';

/**
 * Taken once when the module loads, so these colours do not follow a later change of theme.
 */
const c = AppThemeData.lightTheme.colors;
const BACKGROUND = c.darkPage;
/**
 * Used twice, and both uses must agree: onLayout subtracts it on each side to get the area, and
 * styles.inset moves the drawn area in by the same amount. If they differed, the photo would be
 * placed for another size than it has.
 */
const AREA_PADDING = 24;
/** The ground of the × circle: both ends of the bar are round buttons the same way in. */
const ROUND_BUTTON = c.darkButton;

/** The aspect choices, in their order. */
const ASPECTS: readonly { aspect: Aspect; label: string; icon: IconName }[] = [
  { aspect: 'original', label: 'original', icon: 'image-outline' },
  { aspect: 'square', label: 'square', icon: 'square-outline' },
];

/** The cropper page: wires its controller to the drawing parts below. */
export function CropperView() {
  const controller = useController(CropperController);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useColumnSize();
  const placement = useRx(controller.placement);
  const imageFailed = useRx(controller.imageFailed);
  const aspect = useRx(controller.aspect);
  // The placed frame, not the controller's live one: subscribing to that would render the whole
  // page on every step of a drag.
  const frame = useRx(controller.placedFrame);
  const ratio = useRx(controller.ratio);
  const busy = useRx(controller.isBusy);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // The controller wants the area without padding: a body of 448 gives 400. A body under 48
      // would give a negative size, so 40 becomes 0 rather than −8; the controller then places no
      // frame and done does nothing.
      controller.setArea({
        width: Math.max(0, width - 2 * AREA_PADDING),
        height: Math.max(0, height - 2 * AREA_PADDING),
      });
    },
    [controller],
  );
  // Keeps the same identity from render to render, as long as the controller is the same.
  const onFrameChange = useCallback((f: Rect) => controller.frameChanged(f), [controller]);

  const uri = controller.uri;
  // Both are needed: the image can still fail to draw after its size was read and its placement
  // set, and done must then be disabled too.
  const ready = placement !== undefined && !imageFailed;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} role="main">
      <StatusBar style="light" />
      <View style={styles.bar}>
        <IconButton testID="cropper-cancel" icon="close" label="Batal" onPress={() => controller.cancel()} />
        <Text
          // A narrow phone gets a smaller title that may wrap, rather than a cut-off one.
          style={[textStyles.bold({ size: windowWidth < 400 ? 14 : 16, color: c.onDark }), styles.title]}
          accessibilityRole="header"
          aria-level={1}
        >
          {cropperTitle()}
        </Text>
        <IconButton
          testID="cropper-done"
          icon="checkmark"
          label="Selesai"
          onPress={() => void controller.done()}
          disabled={!ready}
          busy={busy}
          filled
        />
      </View>
      <View testID="cropper-body" style={styles.body} onLayout={onLayout}>
        {imageFailed ? (
          <Text style={[textStyles.primary({ size: 14, color: c.onDark }), styles.message]}>
            {IMAGE_ERROR_TEXT}
          </Text>
        ) : placement && uri ? (
          <View style={styles.inset}>
            <CropArea
              uri={uri}
              placement={placement}
              frame={frame}
              ratio={ratio}
              onFrameChange={onFrameChange}
              onImageError={() => controller.imageError()}
            />
          </View>
        ) : (
          <ActivityIndicator color={c.onDark} />
        )}
      </View>
      <AspectChoices
        aspect={aspect}
        onChoose={(next) => controller.chooseAspect(next)}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * The choice belongs to the owner: the row shows the aspect it is given and only reports presses.
 */
export interface AspectChoicesProps {
  aspect: Aspect;
  onChoose: (aspect: Aspect) => void;
  /**
   * Added to the row's own 16 points of bottom padding, so an inset of 34 makes 50 and the choices
   * stay clear of the screen's edge.
   */
  bottomInset: number;
}

/** The row of aspect choices at the bottom edge: notices float above it. */
export function AspectChoices({ aspect, onChoose, bottomInset }: AspectChoicesProps) {
  // Goes on the outer row, so the height it reports includes the bottom inset and any wrapped
  // second line.
  const onLayout = useNoticeClearance();
  return (
    <View
      testID="cropper-choices"
      style={[styles.choices, { paddingBottom: 16 + bottomInset }]}
      accessibilityRole="radiogroup"
      onLayout={onLayout}
    >
      {ASPECTS.map((choice) => {
        // Compared with the prop, so a pressed choice looks selected only once the owner passes
        // the new aspect back.
        const selected = choice.aspect === aspect;
        return (
          <Pressable
            key={choice.aspect}
            testID={`cropper-aspect-${choice.aspect}`}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            // Read by Android, iOS and react-native-web alike, unlike accessibilityState.
            aria-checked={selected}
            onPress={() => onChoose(choice.aspect)}
            {...spaceKeyPress(() => onChoose(choice.aspect))}
            style={({ pressed }) => [
              styles.choice,
              selected && styles.choiceSelected,
              { opacity: pressed ? 0.75 : 1 },
            ]}
          >
            <Icon name={choice.icon} size={20} color={selected ? c.onDark : c.faint} />
            <Text style={textStyles.bold({ size: 13, color: selected ? c.onDark : c.faint, weight: 600 })}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface IconButtonProps {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and, on a filled button, also changes the fill to the outline colour.
   */
  disabled?: boolean;
  /**
   * Blocks presses and puts a spinner in place of the icon.
   */
  busy?: boolean;
  filled?: boolean;
}

/**
 * A round button of the bar. Its label is what a screen reader says, since only an icon is drawn.
 */
function IconButton({ testID, icon, label, onPress, disabled, busy, filled }: IconButtonProps) {
  // Either flag stops presses, but the fill looks at disabled alone: while a crop is written, done
  // keeps its primary colour around the spinner. The double negation turns an omitted prop into
  // false for the accessibility state.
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
        { backgroundColor: filled ? (disabled ? c.darkOutline : c.primary) : ROUND_BUTTON },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator color={c.onDark} /> : <Icon name={icon} size={24} color={c.onDark} />}
    </Pressable>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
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
  // A window too narrow for both side by side (zoom) puts one under the other.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    rowGap: 8,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.darkOutline,
  },
  choiceSelected: { backgroundColor: c.primary, borderColor: c.primary },
});
