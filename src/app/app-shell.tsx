/*
 * Mounts the app's navigation stack with the notice area after it. On the first render the shell
 * gives the navigator its pages and dialogs, then works out the opening route from the address;
 * later renders keep that route. The navigator and the notice centre come from the caller, so code
 * outside the shell can hold the same instances.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '../core/app-navigator';
import type { Navigator } from '../core/nav';
import { initialPath } from '../platform/address-bar';
import { NoticeHost } from '../ui/notice-host';
import { AppThemeData } from '../utils/theme';
import type { NoticeCenter } from '../utils/tn-snackbar';
import { AppPages } from './routes/app-pages';
import { Routes } from './route-names';

export const APP_TITLE = 'Sorvi';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppThemeData.lightTheme.colors.primary,
    background: AppThemeData.lightTheme.colors.background,
    card: AppThemeData.lightTheme.colors.card,
  },
};

/** "/splash", or a deep link to a screen that needs no session (the web's address bar). */
export function chooseInitialRoute(navigator: Navigator, path = initialPath()): string {
  // A path has to be both public and registered: "/tnc" is both and opens as asked, while "/home",
  // an empty path or undefined gives the splash route.
  return path && AppPages.publicRoutes.includes(path) && navigator.pages.has(path)
    ? path
    : Routes.splash.name;
}

export interface AppShellProps {
  navigator: Navigator;
  notices: NoticeCenter;
}

/** The application after the splash animation: the route table's stack and the notice area. */
export function AppShell({ navigator, notices }: AppShellProps) {
  const [initialRoute] = useState(() => {
    // This must come before chooseInitialRoute, which looks the path up in navigator.pages.
    navigator.setPages([...AppPages.routes, ...AppPages.dialogs]);
    return chooseInitialRoute(navigator);
  });
  return (
    <View style={styles.fill}>
      <AppNavigator
        navigator={navigator}
        initialRoute={initialRoute}
        theme={navigationTheme}
        title={APP_TITLE}
      />
      <NoticeHost center={notices} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
