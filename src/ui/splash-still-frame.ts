import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;
/**
 * The first frame of assets/animations/hello.json, drawn at once while the animation player
 * loads, so that the hand-over to the player shows the same picture. A 240 by 240 box: a blue
 * ring behind a blue disc with a white check mark on top, each at its size at frame 0.
 */
export const HELLO_FIRST_FRAME = {
  size: 240,
  ring: { cx: 120, cy: 120, r: 59.5, strokeWidth: 5.6, color: c.splashRing },
  disc: { cx: 120, cy: 120, r: 55.2, color: c.primary },
  check: { points: '94,122 112,140 148,102', rotate: -8, strokeWidth: 12, color: c.onPrimary },
} as const;
