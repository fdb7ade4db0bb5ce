import { GestureHandlerRootView } from 'react-native-gesture-handler';

// Gestures on Android and iOS need the handler's root view.
export const GestureRoot = GestureHandlerRootView;
