import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

export interface ScreenWrapperProps {
  children: ReactNode;
  /** The window the screen is laid out in; a phone's by default. */
  width?: number;
  height?: number;
}

/** What the root gives every screen: safe-area insets (zero in tests) and the window's frame. */
export function ScreenWrapper({ children, width = 390, height = 844 }: ScreenWrapperProps) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: INSETS }}>
      {children}
    </SafeAreaProvider>
  );
}
