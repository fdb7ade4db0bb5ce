import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { chunk } from '../../platform/chunk';
import { LoadFailedPage } from '../../ui/load-failed-page';

function Loading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color="#fff" />
    </View>
  );
}

// The gesture handler and reanimated weigh a lot for a page most visits never open: the
// browser loads the cropper when it is first shown.
export const CropperPage = chunk(() => import('./cropper-screen').then((m) => m.CropperScreen), {
  Loading,
  Failed: LoadFailedPage,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
});
