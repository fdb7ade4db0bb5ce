import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import type { LottiePlayerProps } from './lottie-player';

/**
 * The web player: lottie-web's SVG renderer without expressions. It evaluates no strings, so
 * the page's script policy can forbid that, and it needs no engine file from anywhere.
 * Loaded on its own, apart from the app's first bundle.
 */
export default function LottieWebPlayer({ source, style, onFirstFrame }: LottiePlayerProps) {
  const box = useRef<HostInstance>(null);
  const notify = useRef(onFirstFrame);
  useEffect(() => {
    notify.current = onFirstFrame;
  }, [onFirstFrame]);
  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
    });
    const drawn = () => {
      animation.removeEventListener('DOMLoaded', drawn);
      notify.current?.();
    };
    animation.addEventListener('DOMLoaded', drawn);
    return () => animation.destroy();
  }, [source]);
  return <View ref={box} style={style} testID="lottie-player" />;
}
