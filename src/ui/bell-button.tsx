import { Pressable, StyleSheet } from 'react-native';

import Bell from '../../assets/icons/bell.svg';
import { VectorImage } from './vector-image';

/** The notification bell of the tab headers. */
export function BellButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="bell-button"
      accessibilityRole="button"
      accessibilityLabel="Notifikasi"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <VectorImage source={Bell} width={22} height={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
});
