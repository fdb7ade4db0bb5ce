/*
 * Wraps the camera screen in a dynamic import, with one page for the wait and one for a failed
 * load. The loading text has its own module, so using it here does not import the camera screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { chunk } from '../../platform/chunk';
import { LoadFailedPage } from '../../ui/load-failed-page';
import { textStyles } from '../theme';
import { LOADING_TEXT } from './camera-texts';

/**
 * Reading styles, declared further down, works because this runs only at render.
 */
function Loading() {
  return (
    <View style={styles.page}>
      <Text testID="camera-loading" style={textStyles.bold({ size: 16, color: '#fff' })}>
        {LOADING_TEXT}
      </Text>
    </View>
  );
}

// The browser loads expo-camera when the camera is first opened, not with the app.
export const CameraPage = chunk(() => import('./camera-screen').then((m) => m.CameraScreen), {
  Loading,
  Failed: LoadFailedPage,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
