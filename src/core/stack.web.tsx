import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import type { RouteParams } from './nav';
import { SCREEN_BOX_ATTRIBUTE } from './screen-box';

// The web: the JS stack, because the native one does not animate in a browser.
export function createAppStack() {
  const Stack = createStackNavigator<Record<string, RouteParams>>();
  const screenOptions = ({ route }: { route: { params?: RouteParams } }) => ({
    headerShown: false,
    animation: route.params?.transition ?? 'fade_from_bottom',
    cardStyle: { flex: 1 },
    // Otherwise the focused page may grow the document and scroll the body: the home
    // shell's tab bar then ends up below the fold after a pushed page comes back.
    headerMode: 'float' as const,
  });
  const screenLayout = ({ children }: { children: ReactNode }) => (
    <InertWhenCovered>{children}</InertWhenCovered>
  );
  return { Stack, screenOptions, screenLayout };
}

/**
 * The pages under the one in front stay in the document; the stack hides them from screen
 * readers, and `inert` also keeps the keyboard from tabbing into them.
 */
function InertWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<HostInstance>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    element.setAttribute(SCREEN_BOX_ATTRIBUTE, '');
    element.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
