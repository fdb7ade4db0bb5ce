import * as SplashScreen from 'expo-splash-screen';

/** Keeps the operating system's splash on screen until `release`. */
export async function holdNativeSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  SplashScreen.hide();
}
