import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteParams } from './nav';

// Android and iOS: the platform's own stack.
export function createAppStack() {
  const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
  const screenOptions = ({ route }: { route: { params?: RouteParams } }) => ({
    headerShown: false,
    animation: route.params?.transition ?? 'default',
    presentation: route.params?.fullscreenDialog ? ('fullScreenModal' as const) : ('card' as const),
  });
  return { Stack, screenOptions };
}
