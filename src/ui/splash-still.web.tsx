/*
 * Paints a ring, a disc and a check mark from the shared frame data. The viewBox is in the frame's
 * own units, so the drawing scales with the parent it fills.
 */
import { HELLO_FIRST_FRAME as F } from './splash-still-frame';

/** The animation's first frame as plain SVG: drawn with the first bundle, no library needed. */
export function SplashStill() {
  // SVG paints in document order, so the check comes last to lie over the disc, and it turns about
  // the disc's centre.
  return (
    <svg
      viewBox={`0 0 ${F.size} ${F.size}`}
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0 }}
      aria-hidden="true"
      data-testid="splash-still"
    >
      <circle
        cx={F.ring.cx}
        cy={F.ring.cy}
        r={F.ring.r}
        fill="none"
        stroke={F.ring.color}
        strokeWidth={F.ring.strokeWidth}
      />
      <circle cx={F.disc.cx} cy={F.disc.cy} r={F.disc.r} fill={F.disc.color} />
      <polyline
        points={F.check.points}
        transform={`rotate(${F.check.rotate} ${F.disc.cx} ${F.disc.cy})`}
        fill="none"
        stroke={F.check.color}
        strokeWidth={F.check.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
