import { createStackNavigator } from '@react-navigation/stack';

import type { RouteParams } from './nav';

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
  return { Stack, screenOptions };
}
