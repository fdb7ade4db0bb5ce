import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The gesture handler and reanimated weigh a lot for a page most visits never open: the
// browser loads the cropper when it is first shown.
const CropperScreen = lazy(() => import('./cropper-screen').then((m) => ({ default: m.CropperScreen })));

export function CropperPage() {
  return (
    <Suspense
      fallback={
        <View style={styles.page}>
          <ActivityIndicator color="#fff" />
        </View>
      }
    >
      <CropperScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
});
