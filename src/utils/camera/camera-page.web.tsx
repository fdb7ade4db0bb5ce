import { Suspense, lazy } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../theme';
import { LOADING_TEXT } from './camera-texts';

// The browser loads expo-camera when the camera is first opened, not with the app.
const CameraScreen = lazy(() => import('./camera-screen').then((m) => ({ default: m.CameraScreen })));

export function CameraPage() {
  return (
    <Suspense
      fallback={
        <View style={styles.page}>
          <Text testID="camera-loading" style={textStyles.bold({ size: 16, color: '#fff' })}>
            {LOADING_TEXT}
          </Text>
        </View>
      }
    >
      <CameraScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
