import { View } from 'react-native';

// The app's gestures use React Native's own responder system, which needs no root view of
// its own on any platform: a plain view is the root.
export const GestureRoot = View;
