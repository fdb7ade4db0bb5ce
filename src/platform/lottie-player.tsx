import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  source: ComponentProps<typeof LottieView>['source'];
  style?: StyleProp<ViewStyle>;
}

/** Android and iOS play Lottie natively. */
export function LottiePlayer({ source, style }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop style={style} />;
}
