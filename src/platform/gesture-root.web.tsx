import { View } from 'react-native';

// In a browser the gesture handler needs no root; keeping it out keeps it out of the first load.
export const GestureRoot = View;
