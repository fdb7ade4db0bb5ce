import { Image, StyleSheet, View } from 'react-native';

import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

const LOGO = require('../../assets/logo.png');

/**
 * The wordmark at the left of a blue collapsing header; the pill keeps it legible there.
 * On a screen whose only title it is, it is that screen's first-level heading.
 */
export function HeaderLogo({ heading = false }: { heading?: boolean }) {
  return (
    <View
      style={styles.pill}
      accessible={heading}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
      aria-label={heading ? 'Sorvi' : undefined}
    >
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Sorvi" />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: c.card,
    borderRadius: 19,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  logo: { width: 84, height: 28 },
});
