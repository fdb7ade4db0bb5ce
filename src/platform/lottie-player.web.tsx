import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie-player';

// The web player and its engine are large: they load beside the app instead of inside it,
// and the engine's WASM ships with the app (public/), never from a CDN.
const Player = lazy(async () => {
  const [{ setWasmUrl }, { default: LottieView }] = await Promise.all([
    import('@lottiefiles/dotlottie-react'),
    import('lottie-react-native'),
  ]);
  setWasmUrl('/dotlottie-player.wasm');
  return {
    default: ({ source, style }: LottiePlayerProps) => <LottieView source={source} autoPlay loop style={style} />,
  };
});

export function LottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}
