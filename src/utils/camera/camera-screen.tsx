import Ionicons from '@expo/vector-icons/Ionicons';
import { CameraView, type CameraMountError } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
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

import { Nav } from '../../core/nav';
import { PageCloseButton } from '../../ui/page-close-button';
import { documentsDirectoryExists } from '../../platform/files';
import { AppThemeData, textStyles } from '../theme';
import { listCameras } from './camera-devices';
import { CameraError, errorCode, showCameraException } from './camera-error';
import { LOADING_TEXT, UNAVAILABLE_TEXT } from './camera-texts';
import { facingOf, firstCamera, switchedCamera, type CameraDescription } from './lens-order';

export { LOADING_TEXT, UNAVAILABLE_TEXT };

/** The preview's box: its width is half its height. */
const PREVIEW_ASPECT = 0.5;
/** A camera that reports ready before its first frame refuses the picture; it is asked again. */
const NOT_READY_RETRIES = 3;
const RETRY_MS = 300;
// The web's and iOS's words for a camera whose output is not running yet.
const NOT_READY_CODES = new Set(['ERR_CAMERA_NOT_READY', 'ERR_CAMERA_OUTPUT_NOT_READY']);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Takes one picture; the file's path, or undefined when the camera refused (already logged). */
async function takePicture(view: () => CameraView | null): Promise<string | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      const camera = view();
      if (!camera) throw new CameraError('ERR_CAMERA_NOT_READY', 'The camera is not open yet');
      // The web encodes PNG unless told otherwise.
      const picture = await camera.takePictureAsync({ imageType: 'jpg' });
      if (!picture?.uri) throw new CameraError('ERR_CAMERA_NO_PICTURE', 'The camera gave no picture');
      return picture.uri;
    } catch (error) {
      showCameraException(error);
      if (!NOT_READY_CODES.has(errorCode(error)) || attempt >= NOT_READY_RETRIES) return undefined;
      await wait(RETRY_MS);
    }
  }
}

/**
 * The full-screen camera page: closes with the photo's path, or with nothing when the user
 * leaves it. Opens the front camera first (a device with a single camera opens that one).
 */
export function CameraScreen() {
  const insets = useSafeAreaInsets();
  const [isLoading, setLoading] = useState(true);
  const [cameras, setCameras] = useState<readonly CameraDescription[]>([]);
  const [camera, setCamera] = useState<CameraDescription>();
  const [failed, setFailed] = useState(false);
  const [area, setArea] = useState<{ width: number; height: number }>();
  // Android's camera ignores a capture before it is bound (the promise never settles), so
  // the shutter waits for the camera to say it is ready.
  const [ready, setReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const view = useRef<CameraView>(null);
  const open = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    open.current = true;
    listCameras().then(
      (list) => {
        if (!open.current) return;
        setCameras(list);
        const first = firstCamera(list);
        if (!first) {
          console.warn('No camera available');
          return;
        }
        setCamera(first);
        setLoading(false);
      },
      (error: unknown) => {
        if (!open.current) return;
        setLoading(false);
        setFailed(true);
        console.warn(`Error : ${errorCode(error)}`);
      },
    );
    return () => {
      open.current = false;
    };
  }, []);

  const onSwitch = useCallback(() => {
    if (!camera) return;
    setReady(false);
    setCamera(switchedCamera(cameras, camera));
  }, [camera, cameras]);
  const onReady = useCallback(() => setReady(true), []);

  const onCapture = useCallback(async () => {
    // One picture at a time, and only one result: a second tap must not close a second screen.
    if (busy.current || !ready) return;
    busy.current = true;
    setCapturing(true);
    // The documents directory is only looked at: a missing one is logged and the picture taken all the same.
    const exists = await documentsDirectoryExists().catch(() => false);
    if (!exists) console.warn('cache fail ' + 'false');
    const path = await takePicture(() => view.current);
    if (path !== undefined && open.current) {
      Nav.back(path);
      return;
    }
    busy.current = false;
    if (open.current) setCapturing(false);
  }, [ready]);

  const onMountError = useCallback((event: CameraMountError) => {
    showCameraException(new CameraError('ERR_CAMERA_MOUNT', event.message));
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  }, []);

  const box = area ? previewBox(area) : undefined;
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View testID="camera-area" style={styles.centre} onLayout={onLayout}>
        {isLoading ? (
          <Text testID="camera-loading" style={textStyles.bold({ size: 16, color: '#fff' })}>
            {LOADING_TEXT}
          </Text>
        ) : camera && box ? (
          // The web's camera view drops testIDs: the box carries it.
          <View testID="camera-preview" style={[styles.preview, box]}>
            <CameraView
              // A new lens is a new camera view, which reports ready again on every platform.
              key={camera.id}
              ref={view}
              onCameraReady={onReady}
              style={StyleSheet.absoluteFill}
              facing={facingOf(camera)}
              onMountError={onMountError}
            />
          </View>
        ) : failed ? (
          <Text style={textStyles.primary({ size: 14, color: '#fff' })}>{UNAVAILABLE_TEXT}</Text>
        ) : null}
      </View>
      {
        // Only Android has a system back: elsewhere (an iOS full-screen modal, a browser tab)
        // the page offers its own way out, or a camera that never opens would trap the user.
        Platform.OS !== 'android' ? <PageCloseButton testID="camera-close" /> : null
      }
      <View style={[styles.controls, { paddingBottom: insets.bottom + 24 }]}>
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
    </View>
  );
}

/** The largest box of the preview's proportions that fits the area. */
export function previewBox(area: { width: number; height: number }): { width: number; height: number } {
  const height = Math.min(area.height, area.width / PREVIEW_ASPECT);
  return { width: Math.round(height * PREVIEW_ASPECT), height: Math.round(height) };
}

interface RoundButtonProps {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  size: number;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}

function RoundButton({ testID, icon, label, size, onPress, disabled, busy }: RoundButtonProps) {
  const colour = AppThemeData.lightTheme.colors.text;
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
        <Ionicons name={icon} size={Math.round(size * 0.5)} color={colour} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { overflow: 'hidden', backgroundColor: '#000' },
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
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
