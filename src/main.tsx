import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from './app/modules/auth/auth.controller';
import { AppPages } from './app/routes/app-pages';
import { Routes } from './app/routes/routes';
import { AppNavigator } from './core/app-navigator';
import { Navigator } from './core/nav';
import { registry } from './core/registry';
import { Rx, useRx } from './core/rx';
import { initialPath, showPath } from './platform/address-bar';
import { deviceLanguageCode } from './platform/device-locale';
import { GestureRoot } from './platform/gesture-root';
import { loadFonts } from './platform/fonts';
import { plainBackend } from './platform/key-value-store';
import { holdNativeSplash, releaseNativeSplash } from './platform/native-splash';
import { secureBackend } from './platform/secure-store';
import { getTimeZoneName } from './platform/time-zone';
import { NoticeHost } from './ui/notice-host';
import { SplashScreen } from './ui/splash-animation';
import { AppStore } from './utils/app-store';
import { BASE_URL, WEB_URL } from './utils/config';
import { RelativeTime, indonesianMessages } from './utils/relative-time';
import { AppThemeData } from './utils/theme';
import { TNConstant } from './utils/tn-constant';
import { TNLanguageProvider, type AppLocale } from './utils/tn-language-provider';
import { NoticeCenter } from './utils/tn-snackbar';

export const SPLASH_MS = 3000;
export const APP_TITLE = 'Sorvi';

/** The root application object: owns the session holder, the navigator and the notices. */
export class TanuvoApp {
  readonly authController: AuthController;
  readonly navigator: Navigator;
  readonly notices: NoticeCenter;
  readonly locale: AppLocale;

  constructor() {
    this.authController = registry.put(AuthController, new AuthController(), { permanent: true });
    this.navigator = registry.put(Navigator, new Navigator([...AppPages.routes, ...AppPages.dialogs]), {
      permanent: true,
    });
    this.notices = registry.put(NoticeCenter, new NoticeCenter(), { permanent: true });
    this.locale = TNLanguageProvider.resolveLocale(deviceLanguageCode());
    this.navigator.onRouteChanged = showPath;
  }

  /** "/splash", or a deep link to a screen that needs no session (web). */
  initialRoute(): string {
    const path = initialPath();
    return path && AppPages.publicRoutes.includes(path) && this.navigator.pages.has(path) ? path : Routes.splash;
  }
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppThemeData.lightTheme.colors.primary,
    background: AppThemeData.lightTheme.colors.background,
    card: AppThemeData.lightTheme.colors.card,
  },
};

/** The splash animation for a fixed 3 s while the session loads, then the application. */
export function TanuvoAppView({ app }: { app: TanuvoApp }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void app.authController.firstInitialized();
    const timer = setTimeout(() => setReady(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [app]);
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = app.locale.languageCode;
  }, [app]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        {ready ? (
          <View style={styles.fill}>
            <AppNavigator
              navigator={app.navigator}
              initialRoute={app.initialRoute()}
              theme={navigationTheme}
              title={APP_TITLE}
            />
            <NoticeHost center={app.notices} />
          </View>
        ) : (
          <SplashScreen />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The component registered with the platform; it draws nothing until `main` starts the app. */
export function createRootHost() {
  const root = new Rx<ReactElement | null>(null);
  function Root() {
    return useRx(root);
  }
  return { Root, start: (element: ReactElement) => (root.value = element) };
}

/** The process entry. */
export async function main(start: (root: ReactElement) => void): Promise<void> {
  await holdNativeSplash();
  const timezone = await getTimeZoneName();
  const store = new AppStore(plainBackend, secureBackend);
  await store.open();
  registry.put(AppStore, store, { permanent: true });
  // The UI kit: fonts for every weight; a font that fails to load falls back to the system's.
  await loadFonts().catch((error: unknown) => console.warn('Fonts did not load', error));
  RelativeTime.setLocaleMessages('id', indonesianMessages);
  TNConstant._baseUrl = BASE_URL;
  TNConstant._webUrl = WEB_URL;
  TNConstant._timezone = timezone;
  const app = new TanuvoApp();
  start(<TanuvoAppView app={app} />);
  releaseNativeSplash();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
