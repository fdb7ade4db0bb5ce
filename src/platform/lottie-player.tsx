import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  source: ComponentProps<typeof LottieView>['source'];
  style?: StyleProp<ViewStyle>;
  /** Called once, when the player has drawn the animation's first frame. */
  onFirstFrame?: () => void;
}

/** Android and iOS play Lottie natively. */
export function LottiePlayer({ source, style, onFirstFrame }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop style={style} onAnimationLoaded={onFirstFrame} />;
}
