/*
 * Shows the account security page, whose single row leads to the password change. The outer
 * component deals with the controller and the navigation, and the inner one draws the page and
 * reports a press through a callback. The row is one button with its own label, so a screen reader
 * announces the action and not the stars.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../../core/nav';
import { useController } from '../../../../core/use-controller';
import { TopBar } from '../../../../ui/top-bar';
import { AppThemeData, textStyles } from '../../../../utils/theme';
import { Routes } from '../../../route-names';
import { SecurityController } from './security.controller';
import { Icon } from '../../../../platform/icon';

const c = AppThemeData.lightTheme.colors;

/** "Keamanan Akun": the way to the password change. */
export function SecurityView() {
  // The result is not used, since the controller holds nothing to show. The lookup still needs the
  // page's binding to have run.
  useController(SecurityController);
  // `void` drops the promise of the push: the page does not wait for a result from the password
  // change.
  return <SecurityScreen onPassword={() => void Nav.push(Routes.changePassword, { transition: 'fade' })} />;
}

/**
 * Takes the press as a prop, so the layout does not know which route it opens. The six stars are
 * fixed text and say nothing about the length of the real password.
 */
export function SecurityScreen({ onPassword }: { onPassword: () => void }) {
  return (
    <View style={styles.page} testID="security-view" role="main">
      <TopBar leading="back" iconColor={c.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Keamanan Akun
        </Text>
        <Text style={[textStyles.bold({ size: 16 }), styles.label]} role="heading" aria-level={2}>
          Password
        </Text>
        <Pressable
          testID="security-password"
          accessibilityRole="button"
          accessibilityLabel="Ubah Password"
          onPress={onPassword}
          android_ripple={{ color: c.rippleOnTint }}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <Icon name="lock-closed-outline" size={22} color={c.primary} />
          <Text style={[textStyles.bold({ size: 16 }), styles.stars]}>******</Text>
          <Icon name="chevron-forward" size={20} color={c.primary} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the Android ripple to the rounded corners of the box. `flex: 1` on
 * the stars takes up the free width and so pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  content: { padding: 16 },
  label: { marginTop: 24, marginBottom: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: c.primaryTint,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  stars: { flex: 1, letterSpacing: 2 },
});
