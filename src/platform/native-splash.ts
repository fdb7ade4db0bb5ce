import * as SplashScreen from 'expo-splash-screen';

/** Keeps the operating system's splash on screen until `release`. */
export async function holdNativeSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let released = false;

/** Lets the operating system's splash go; later calls (a relayout) do nothing. */
export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
