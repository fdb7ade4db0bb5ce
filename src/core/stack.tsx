import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RouteParams } from './nav';

// Android and iOS: the platform's own stack.
export function createAppStack() {
  const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
  const screenOptions = ({ route }: { route: { params?: RouteParams } }) => ({
    headerShown: false,
    // Android pages rise a little while fading in; iOS slides with its swipe-back gesture.
    animation:
      route.params?.transition ??
      (Platform.OS === 'android' ? ('fade_from_bottom' as const) : ('default' as const)),
    presentation: route.params?.fullscreenDialog ? ('fullScreenModal' as const) : ('card' as const),
    gestureEnabled: !route.params?.noSwipeBack,
  });
  return { Stack, screenOptions, screenLayout: undefined };
}
