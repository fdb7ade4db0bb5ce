import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../core/nav';
import { Icon } from '../platform/icon';

/** The × at the top left of a dark full-screen page: closes it with no result. */
export function PageCloseButton({ testID }: { testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      onPress={() => Nav.back()}
      hitSlop={12}
      style={({ pressed }) => [styles.close, { top: insets.top + 12, opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name="close" size={28} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
