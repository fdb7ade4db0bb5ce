import { StyleSheet } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { HELLO_FIRST_FRAME as F } from './splash-still-frame';

/** The animation's first frame, shown until the native player has drawn its own. */
export function SplashStill() {
  return (
    <Svg viewBox={`0 0 ${F.size} ${F.size}`} style={StyleSheet.absoluteFill} testID="splash-still">
      <Circle
        cx={F.ring.cx}
        cy={F.ring.cy}
        r={F.ring.r}
        fill="none"
        stroke={F.ring.color}
        strokeWidth={F.ring.strokeWidth}
      />
      <Circle cx={F.disc.cx} cy={F.disc.cy} r={F.disc.r} fill={F.disc.color} />
      <Polyline
        points={F.check.points}
        rotation={F.check.rotate}
        originX={F.disc.cx}
        originY={F.disc.cy}
        fill="none"
        stroke={F.check.color}
        strokeWidth={F.check.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
