import { StyleSheet, View } from 'react-native';

import { AppThemeData } from '../utils/theme';
import { Shimmer } from './loading-placeholder';
import { Icon } from '../platform/icon';

const c = AppThemeData.lightTheme.colors;

/**
 * The list placeholder of the history and leaderboard tabs: `count` cards, each a row with
 * a sweeping grey bar and a forward arrow, a thin divider below.
 */
export function LoadingShimmer({ count = 2 }: { count?: number }) {
  return (
    <View testID="loading-shimmer" accessibilityRole="progressbar" accessibilityLabel="Memuat">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.card}>
          <View style={styles.row}>
            <Shimmer style={styles.bar} />
            <Icon name="chevron-forward" size={20} color={c.faint} />
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18, gap: 12 },
  bar: { flex: 1, height: 14, borderRadius: 7 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppThemeData.lightTheme.colors.divider },
});
