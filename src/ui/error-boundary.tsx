/*
 * Catches errors thrown while the tree below it renders and swaps that tree for a crash page until
 * the user retries. React calls getDerivedStateFromError first, which sets the flag that render
 * reads, and componentDidCatch afterwards, which only logs. The retry button clears the flag, and
 * if the fault persists the same path runs again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { AppThemeData, textStyles } from '../utils/theme';
import { PrimaryButton } from './buttons';

const LOGO = require('../../assets/logo.png');

export const CRASH_TITLE = 'Terjadi kesalahan';
export const CRASH_TEXT =
  'Halaman ini berhenti karena masalah pada aplikasi. Data kamu tetap aman; coba lagi.';

interface Props {
  children: ReactNode;
}

/**
 * The last net under the screens: a fault while drawing shows a page in the app's look with a
 * way back, instead of a blank window (the web) or a closed app (a release build).
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A screen failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The failed tree is unmounted by now, so a retry mounts the children afresh, with their
    // initial state.
    return <CrashPage onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * An error thrown while this page replaces the failed tree goes past the boundary, so keep its
 * content simple.
 */
function CrashPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="crash-page" role="main">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[textStyles.bold({ size: 20 }), styles.center]} role="heading" aria-level={1}>
        {CRASH_TITLE}
      </Text>
      <Text style={[textStyles.secondary({ size: 14 }), styles.center, styles.text]}>{CRASH_TEXT}</Text>
      <PrimaryButton label="Coba Lagi" onPress={onRetry} testID="crash-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: AppThemeData.lightTheme.colors.background,
  },
  logo: { width: 120, height: 40, alignSelf: 'center' },
  center: { textAlign: 'center' },
  text: { lineHeight: 20, marginBottom: 8 },
});
