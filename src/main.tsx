import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from './app/modules/auth/auth.controller';
import type { AppShell } from './app/app-shell';
import { loadAppShell } from './app/load-app-shell';
import { log } from './core/log';
import { Navigator } from './core/nav';
import { registry } from './core/registry';
import { Rx, useRx } from './core/rx';
import { installBrowserBack, showPath } from './platform/address-bar';
import { deviceLanguageCode } from './platform/device-locale';
import { loadRemainingFonts, loadStartFonts } from './platform/fonts';
import { plainBackend } from './platform/key-value-store';
import { holdNativeSplash, releaseNativeSplash } from './platform/native-splash';
import { secureBackend } from './platform/secure-store';
import { registerServiceWorker } from './platform/service-worker';
import { getTimeZoneName } from './platform/time-zone';
import { RootErrorBoundary } from './ui/error-boundary';
import { PhoneColumn } from './ui/phone-column';
import { SplashScreen } from './ui/splash-animation';
import { AppStore } from './utils/app-store';
import { BASE_URL, WEB_URL } from './utils/config';
import { RelativeTime, indonesianMessages } from './utils/relative-time';
import { textStyles } from './utils/theme';
import { TNConstant } from './utils/tn-constant';
import { TNLanguageProvider, type AppLocale } from './utils/tn-language-provider';
import { NoticeCenter } from './utils/tn-snackbar';

export const SPLASH_MS = 3000;
const FONTS_AT_HAND = Promise.resolve();

/** The root application object: owns the session holder, the navigator and the notices. */
export class TanuvoApp {
  readonly authController: AuthController;
  readonly navigator: Navigator;
  readonly notices: NoticeCenter;
  readonly locale: AppLocale;

  constructor() {
    this.authController = registry.put(AuthController, new AuthController(), { permanent: true });
    // The route table comes with the app shell, once the splash animation is on screen.
    this.navigator = registry.put(Navigator, new Navigator(), { permanent: true });
    this.notices = registry.put(NoticeCenter, new NoticeCenter(), { permanent: true });
    this.locale = TNLanguageProvider.resolveLocale(deviceLanguageCode());
    this.navigator.onRouteChanged = showPath;
    installBrowserBack(this.navigator);
  }
}

export interface TanuvoAppViewProps {
  app: TanuvoApp;
  onShown?: () => void;
  /** The faces the first screens write with; the splash draws no text, so only the shell waits. */
  fonts?: Promise<void>;
}

/** The splash animation for a fixed 3 s while the session loads, then the application. */
export function TanuvoAppView({ app, onShown, fonts = FONTS_AT_HAND }: TanuvoAppViewProps) {
  const [timeUp, setTimeUp] = useState(false);
  const [Shell, setShell] = useState<typeof AppShell>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void app.authController.firstInitialized();
    const timer = setTimeout(() => setTimeUp(true), SPLASH_MS);
    Promise.all([loadAppShell(), fonts]).then(
      ([shell]) => setShell(() => shell),
      (error: unknown) => {
        log.error('The app could not be loaded', error);
        setFailed(true);
      },
    );
    return () => clearTimeout(timer);
  }, [app, fonts]);
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = app.locale.languageCode;
  }, [app]);

  return (
    // The native splash goes once there is something of ours to show in its place.
    <View style={styles.fill} onLayout={onShown} testID="app-root">
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <PhoneColumn>
          {failed ? (
            <View style={styles.failed}>
              <Text style={textStyles.primary({ size: 14 })}>
                Aplikasi gagal dimuat. Periksa koneksi, lalu muat ulang.
              </Text>
            </View>
          ) : timeUp && Shell ? (
            <RootErrorBoundary>
              <Shell navigator={app.navigator} notices={app.notices} />
            </RootErrorBoundary>
          ) : (
            <SplashScreen />
          )}
        </PhoneColumn>
      </SafeAreaProvider>
    </View>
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
  // The UI kit: the faces of the first screens load beside the splash, which writes no text, and
  // the app's screens wait for them; the rest follow. A font that fails to load falls back to
  // the system's.
  const fonts = loadStartFonts().catch((error: unknown) => log.warn('Fonts did not load', error));
  RelativeTime.setLocaleMessages('id', indonesianMessages);
  TNConstant._baseUrl = BASE_URL;
  TNConstant._webUrl = WEB_URL;
  TNConstant._timezone = timezone;
  const app = new TanuvoApp();
  start(<TanuvoAppView app={app} onShown={releaseNativeSplash} fonts={fonts} />);
  registerServiceWorker();
  void fonts
    .then(() => loadRemainingFonts())
    .catch((error: unknown) => log.warn('Fonts did not load', error));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
