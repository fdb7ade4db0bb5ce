import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../core/nav';
import { textStyles } from '../utils/theme';

export const LOAD_FAILED_TEXT = 'Halaman tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.';

/** A full-screen page whose code could not be fetched: says so and lets the user leave with no result. */
export function LoadFailedPage() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="load-failed" style={styles.page}>
      <Pressable
        testID="load-failed-close"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={() => Nav.back()}
        hitSlop={12}
        style={({ pressed }) => [styles.close, { top: insets.top + 12, opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicons name="close" size={28} color="#fff" />
      </Pressable>
      <Text style={[textStyles.primary({ size: 14, color: '#fff' }), styles.text]}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', padding: 32 },
  close: { position: 'absolute', left: 16 },
  text: { textAlign: 'center' },
});
