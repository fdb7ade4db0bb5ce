import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HELLO_FIRST_FRAME as F } from './splash-still-frame';

type Point = readonly [number, number];

const turn = (F.check.rotate * Math.PI) / 180;
/** The check mark's corners, turned about the disc's centre as the animation has them. */
const CHECK: readonly Point[] = F.check.points.split(' ').map((pair) => {
  const [x = 0, y = 0] = pair.split(',').map(Number);
  const dx = x - F.disc.cx;
  const dy = y - F.disc.cy;
  return [
    F.disc.cx + dx * Math.cos(turn) - dy * Math.sin(turn),
    F.disc.cy + dx * Math.sin(turn) + dy * Math.cos(turn),
  ] as const;
});

function circle(cx: number, cy: number, r: number): ViewStyle {
  return { position: 'absolute', left: cx - r, top: cy - r, width: 2 * r, height: 2 * r, borderRadius: r };
}

/** A stroke from a to b with round ends: a bar as long as the segment plus one stroke width. */
function stroke([ax, ay]: Point, [bx, by]: Point, width: number): ViewStyle {
  const length = Math.hypot(bx - ax, by - ay) + width;
  return {
    position: 'absolute',
    left: (ax + bx) / 2 - length / 2,
    top: (ay + by) / 2 - width / 2,
    width: length,
    height: width,
    borderRadius: width / 2,
    backgroundColor: F.check.color,
    transform: [{ rotate: `${Math.atan2(by - ay, bx - ax)}rad` }],
  };
}

const ring = F.ring.r + F.ring.strokeWidth / 2;

/**
 * The animation's first frame, shown until the native player has drawn its own: a ring, a
 * disc and a check mark are plain views, so nothing needs to load before it shows.
 */
export function SplashStill() {
  return (
    <View style={styles.box} testID="splash-still" aria-hidden>
      <View
        style={[
          circle(F.ring.cx, F.ring.cy, ring),
          { borderWidth: F.ring.strokeWidth, borderColor: F.ring.color },
        ]}
      />
      <View style={[circle(F.disc.cx, F.disc.cy, F.disc.r), { backgroundColor: F.disc.color }]} />
      {CHECK.slice(1).map((to, i) => (
        <View key={i} style={stroke(CHECK[i]!, to, F.check.strokeWidth)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The still is drawn in the animation's own 240-point box.
  box: { position: 'absolute', left: 0, top: 0, width: F.size, height: F.size },
});
