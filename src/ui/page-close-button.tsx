import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../core/nav';
import { AppThemeData } from '../utils/theme';
import { Icon } from '../platform/icon';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

export interface PageCloseButtonProps {
  testID: string;
  /**
   * The top left corner of the picture the button sits on (a camera preview narrower or
   * shorter than the page); the page's own corner, below the status bar, when absent.
   */
  corner?: { x: number; y: number };
}

/**
 * The × at the top left of a dark full-screen page: closes it with no result. A white
 * circle like the page's other round buttons, so it reads on a black band as on a picture.
 */
export function PageCloseButton({ testID, corner }: PageCloseButtonProps) {
  const insets = useSafeAreaInsets();
  const top = Math.max(insets.top, corner?.y ?? 0) + 12;
  const left = (corner?.x ?? 0) + 12;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      onPress={() => Nav.back()}
      hitSlop={8}
      style={({ pressed }) => [styles.close, { top, left, opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name="close" size={26} color={AppThemeData.lightTheme.colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
    ...shadows.floatingButton,
  },
});
