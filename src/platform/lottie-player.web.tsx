import { View } from 'react-native';

import { chunk } from './chunk';
import type { LottiePlayerProps } from './lottie-player';

// An empty box of the animation's size while the player loads or when it cannot.
function Placeholder(props: LottiePlayerProps) {
  return <View style={props.style} />;
}

// The web player and its engine are large: one chunk of their own, loaded beside the app.
export const LottiePlayer = chunk(() => import('./lottie-web-player').then((m) => m.default), {
  Loading: Placeholder,
  Failed: Placeholder,
});
