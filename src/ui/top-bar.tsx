import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../core/nav';
import { AppThemeData, textStyles } from '../utils/theme';
import { Icon } from '../platform/icon';

const c = AppThemeData.lightTheme.colors;

export interface TopBarProps {
  /** "close" (×) or "back" (←); both go back when there is a screen below. */
  leading?: 'close' | 'back' | 'none';
  title?: string;
  onLeading?: () => void;
  trailing?: ReactNode;
  /** Centres the title between the leading and trailing slots. */
  centerTitle?: boolean;
  /** The leading icon's colour; the app-bar blue by default. */
  iconColor?: string;
}

/**
 * Whether the screen has one below it to go back to. Outside a navigator (a component test)
 * there is nothing to ask, and the answer is yes.
 */
export function useHasScreenBelow(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ?? true;
}

/** The white app bar with its leading icon in the primary colour. */
export function TopBar({
  leading = 'back',
  title,
  onLeading,
  trailing,
  centerTitle,
  iconColor,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {leading === 'none' ? (
        <View style={styles.icon} />
      ) : (
        <Pressable
          testID={`top-bar-${leading}`}
          accessibilityRole="button"
          accessibilityLabel={leading === 'close' ? 'Tutup' : 'Kembali'}
          onPress={onLeading ?? (() => Nav.back())}
          hitSlop={8}
          style={styles.icon}
        >
          <Icon
            name={leading === 'close' ? 'close' : 'arrow-back'}
            size={24}
            color={iconColor ?? AppThemeData.lightTheme.colors.appBarIcon}
          />
        </Pressable>
      )}
      {/* The screen's title is its first-level heading; a bar without one has none. */}
      <Text
        // A long title or large text wraps rather than being cut.
        style={[textStyles.bold({ size: 18 }), styles.title, centerTitle && styles.centered]}
        role={title ? 'heading' : undefined}
        aria-level={title ? 1 : undefined}
      >
        {title ?? ''}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: c.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  centered: { marginLeft: 0, textAlign: 'center' },
  trailing: { minWidth: 40, alignItems: 'flex-end' },
});
