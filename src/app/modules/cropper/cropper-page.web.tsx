import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { chunk } from '../../../platform/chunk';
import { LoadFailedPage } from '../../../ui/load-failed-page';

function Loading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color="#fff" />
    </View>
  );
}

// Most visits never crop a photo: the browser loads the cropper's page when it is first shown.
export const CropperPage = chunk(() => import('./cropper.view').then((m) => m.CropperView), {
  Loading,
  Failed: LoadFailedPage,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
});
