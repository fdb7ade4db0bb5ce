import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './lottie-player';

// The engine's WASM ships with the app (public/), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The web player; loaded on its own, apart from the app's first bundle. */
export default function LottieWebPlayer({ source, style }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop style={style} />;
}
