/*
 * Draws a round icon button that passes each tap to the caller's onPress and keeps no state of its
 * own.
 */
import { Pressable, StyleSheet } from 'react-native';

import Bell from '../../assets/icons/bell.svg';
import { VectorImage } from './vector-image';
import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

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

/**
 * The radius is half of the 38-point side, which makes the button a circle; the 22-point icon
 * leaves 8 points around it.
 */
const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.bellButton,
  },
  pressed: { opacity: 0.8 },
});
