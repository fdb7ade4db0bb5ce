import { StyleSheet, Text, View } from 'react-native';

import { AppThemeData, textStyles } from '../utils/theme';
import { PageCloseButton } from './page-close-button';

const c = AppThemeData.lightTheme.colors;

export const LOAD_FAILED_TEXT = 'Halaman tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.';

/** A full-screen page whose code could not be fetched: says so and lets the user leave with no result. */
export function LoadFailedPage() {
  return (
    <View testID="load-failed" style={styles.page} role="main">
      <PageCloseButton testID="load-failed-close" />
      {/* The message is all the page says, so a screen reader finds it as the page's heading. */}
      <Text
        style={[textStyles.primary({ size: 14, color: c.onDark }), styles.text]}
        role="heading"
        aria-level={1}
      >
        {LOAD_FAILED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
