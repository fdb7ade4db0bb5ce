import { setWasmUrl, DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie-player';

// The engine's WASM ships with the app (public/), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The web player; loaded on its own, apart from the app's first bundle. */
export default function LottieWebPlayer({ source, style, onFirstFrame }: LottiePlayerProps) {
  const notify = useRef(onFirstFrame);
  useEffect(() => {
    notify.current = onFirstFrame;
  }, [onFirstFrame]);
  const attach = useCallback((player: DotLottie | null) => {
    if (!player) return;
    const drawn = () => {
      player.removeEventListener('render', drawn);
      notify.current?.();
    };
    player.addEventListener('render', drawn);
  }, []);
  return (
    <View style={style}>
      <DotLottieReact data={source as Record<string, unknown>} autoplay loop dotLottieRefCallback={attach} />
    </View>
  );
}
