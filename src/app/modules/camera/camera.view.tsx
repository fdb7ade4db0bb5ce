/*
 * Draws the camera page and passes what happens on it to CameraController, which holds the page's
 * state. The measured size of the area goes to the controller and comes back as a value to render
 * from, so the preview appears once a camera is chosen and a size is known. The camera view hands
 * over its handle through a ref and then reports ready, which enables the shutter. Switching the
 * lens mounts a new view, and those two steps run again.
 */
import type { CameraMountError, CameraView } from 'expo-camera';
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
import { LoadFailedPage } from '../../../ui/load-failed-page';
import { useNoticeClearance } from '../../../ui/notice-host';
import { PageCloseButton } from '../../../ui/page-close-button';
import { ScreenHeading } from '../../../ui/screen-heading';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { CameraController, type Size } from './camera.controller';
import { CameraPreview } from './camera-preview';
import { CAMERA_TITLE, LOADING_TEXT, UNAVAILABLE_TEXT } from './camera-texts';
import { facingOf } from './lens-order';
import { Icon, type IconName } from '../../../platform/icon';

/**
 * Read once when the module loads, because the style sheet at the bottom needs it outside any
 * component.
 */
const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

/**
 * Passed on so that the page and its texts can be imported from one place, as the tests do.
 */
export { LOADING_TEXT, UNAVAILABLE_TEXT };

/** The preview's box: its width is half its height. */
const PREVIEW_ASPECT = 0.5;

/** The largest box of the preview's proportions that fits the area. */
export function previewBox(area: Size): Size {
  // The height is limited by the area's height and by twice its width. An area of 390 by 844 gives
  // min(844, 780) = 780 and a width of 390; 1280 by 720 gives 720 and 360. Rounding comes last, so
  // the width is taken from the exact height.
  const height = Math.min(area.height, area.width / PREVIEW_ASPECT);
  return { width: Math.round(height * PREVIEW_ASPECT), height: Math.round(height) };
}

/** The camera page: wires its controller to the preview and the controls. */
export function CameraScreen() {
  // All hooks stand above the early return for a failed load, since React needs the same hooks in
  // the same order on every render.
  const controller = useController(CameraController);
  const isLoading = useRx(controller.isLoading);
  const camera = useRx(controller.camera);
  const unavailable = useRx(controller.isUnavailable);
  const loadFailed = useRx(controller.loadFailed);
  const ready = useRx(controller.isReady);
  const capturing = useRx(controller.isCapturing);
  const area = useRx(controller.area);
  const insets = useSafeAreaInsets();

  // Runs again whenever the area changes size, a rotation for example, and the box and the corner
  // follow from the new value.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      controller.setArea({ width, height });
    },
    [controller],
  );
  // The ref callback must keep its identity: with a new function on each render React would call
  // the old one with null and the new one with the view, detaching the camera each time. A real
  // null comes when the view unmounts, and the controller then drops its handle.
  const onHandle = useCallback((view: CameraView | null) => controller.attach(view), [controller]);
  const onReady = useCallback(() => controller.cameraReady(), [controller]);
  // Only the message travels on; the controller gives it the code ERR_CAMERA_MOUNT. The page's
  // state stays as it is.
  const onMountError = useCallback(
    (event: CameraMountError) => controller.mountError(event.message),
    [controller],
  );

  // Replaces the whole page, controls included, as there is no camera code to draw a preview with.
  if (loadFailed) return <LoadFailedPage />;
  // Undefined until the first layout has been reported, and the corner is then undefined too.
  const box = area ? previewBox(area) : undefined;
  // The preview is centred: the × sits inside its corner, clear of the bands around it.
  const corner =
    area && box ? { x: (area.width - box.width) / 2, y: (area.height - box.height) / 2 } : undefined;
  // Inside the area the loading text comes first, then the preview, then the text for an
  // unavailable camera. When a camera is chosen before the area has been measured, none of them
  // applies and the area stays empty for that moment. The controls are drawn in every one of these
  // states, and the shutter is disabled until a camera is ready.
  return (
    <View style={styles.page} role="main">
      <StatusBar style="light" />
      <ScreenHeading title={CAMERA_TITLE} />
      <View testID="camera-area" style={styles.centre} onLayout={onLayout}>
        {isLoading ? (
          <Text testID="camera-loading" style={textStyles.bold({ size: 16, color: c.onDark })}>
            {LOADING_TEXT}
          </Text>
        ) : camera && box ? (
          // The web's camera view drops testIDs: the box carries it.
          <View testID="camera-preview" style={[styles.preview, box]}>
            <CameraPreview
              // A new lens is a new camera view, which reports ready again on every platform.
              key={camera.id}
              ref={onHandle}
              onCameraReady={onReady}
              style={StyleSheet.absoluteFill}
              facing={facingOf(camera)}
              onMountError={onMountError}
            />
          </View>
        ) : unavailable ? (
          <Text style={textStyles.primary({ size: 14, color: c.onDark })}>{UNAVAILABLE_TEXT}</Text>
        ) : null}
      </View>
      {
        // Only Android has a system back: elsewhere (an iOS full-screen modal, a browser tab)
        // the page offers its own way out, or a camera that never opens would trap the user.
        Platform.OS !== 'android' ? <PageCloseButton testID="camera-close" corner={corner} /> : null
      }
      <CameraControls
        bottomInset={insets.bottom}
        ready={ready}
        capturing={capturing}
        onCapture={() => void controller.capture()}
        onSwitch={() => controller.switchCamera()}
      />
    </View>
  );
}

export interface CameraControlsProps {
  /**
   * Height of the system area at the bottom edge; the row adds it to its own padding of 24, so an
   * inset of 34 gives 58.
   */
  bottomInset: number;
  /**
   * Kept apart from capturing: a camera that is not ready fades the shutter, a running capture
   * puts a spinner in it.
   */
  ready: boolean;
  capturing: boolean;
  onCapture: () => void;
  onSwitch: () => void;
}

/** The row over the bottom of the preview: an empty cell, the shutter and the lens switch. Notices float above it. */
export function CameraControls({ bottomInset, ready, capturing, onCapture, onSwitch }: CameraControlsProps) {
  // The row's measured height, inset included, is reported through this handler, and notices are
  // placed by it.
  const onLayout = useNoticeClearance();
  // The three cells share the width equally. The empty one balances the lens switch, which keeps
  // the shutter in the middle.
  return (
    <View
      testID="camera-controls"
      style={[styles.controls, { paddingBottom: bottomInset + 24 }]}
      onLayout={onLayout}
    >
      <View style={styles.cell} />
      <View style={styles.cell}>
        <RoundButton
          testID="camera-capture"
          icon="camera-outline"
          label="Ambil foto"
          size={76}
          onPress={onCapture}
          disabled={!ready}
          busy={capturing}
        />
      </View>
      <View style={styles.cell}>
        <RoundButton
          testID="camera-switch"
          icon="camera-reverse-outline"
          label="Ganti kamera"
          size={56}
          onPress={onSwitch}
        />
      </View>
    </View>
  );
}

interface RoundButtonProps {
  testID: string;
  icon: IconName;
  label: string;
  /**
   * The diameter. The icon takes half of it: 38 in the shutter of 76, 28 in the switch of 56.
   */
  size: number;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}

/**
 * Both disabled and busy block the press, but only disabled fades the button to half; a busy one
 * keeps its strength and swaps the icon for a spinner.
 */
function RoundButton({ testID, icon, label, size, onPress, disabled, busy }: RoundButtonProps) {
  const colour = AppThemeData.lightTheme.colors.text;
  // The hit slop adds 8 on each side, so the button of 56 reacts across 72.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled || busy}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: disabled ? 0.5 : pressed ? 0.7 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colour} />
      ) : (
        <Icon name={icon} size={Math.round(size * 0.5)} color={colour} />
      )}
    </Pressable>
  );
}

/**
 * The controls are positioned absolutely, over the page and outside its flow. The centre area
 * therefore keeps the full height, and the preview is not made smaller by the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.camera },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { overflow: 'hidden', backgroundColor: c.camera },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    backgroundColor: 'transparent',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: c.onDark,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.floatingButton,
  },
});
