/*
 * Ties the hand-written numbers of HELLO_FIRST_FRAME to the animation file they mirror. The
 * helpers look up a layer by name and read its values at frame 0, and the test works out each
 * expected size from them, so a change to either side alone fails here.
 */
import { HELLO_FIRST_FRAME } from './splash-still-frame';

const HELLO = require('../../assets/animations/hello.json') as {
  w: number;
  layers: {
    nm: string;
    ks: Record<string, { a: number; k: unknown }>;
    shapes: { it: Record<string, unknown>[] }[];
  }[];
};

/** A layer property at frame 0: its first keyframe's value, or its fixed value. */
function atStart(layer: string, key: string): number[] {
  const prop = HELLO.layers.find((l) => l.nm === layer)?.ks[key];
  if (!prop) throw new Error(`${layer} has no ${key}`);
  // An animated property keeps a list of keyframes, a fixed one its bare value; the concat below
  // turns a lone number such as a rotation into a one-item array.
  const value = prop.a === 1 ? (prop.k as { s: number[] }[])[0]?.s : prop.k;
  return ([] as number[]).concat(value as number | number[]);
}

function item(layer: string, type: string): Record<string, unknown> {
  const found = HELLO.layers.find((l) => l.nm === layer)?.shapes[0]?.it.find((i) => i.ty === type);
  if (!found) throw new Error(`${layer} has no ${type}`);
  return found;
}

/**
 * An ellipse stores its full width, so half of it is the radius.
 */
const size = (layer: string) => ((item(layer, 'el').s as { k: number[] }).k[0] ?? 0) / 2;
const width = (layer: string) => (item(layer, 'st').w as { k: number }).k;

describe('the still first frame of the start-up animation', () => {
  it('has the rings, disc and check of frame 0 of hello.json, so the player takes over without a jump', () => {
    // Scales are percentages, and they stretch the stroke as well as the radius.
    const ringScale = (atStart('ring', 's')[0] ?? 0) / 100;
    const discScale = (atStart('disc', 's')[0] ?? 0) / 100;
    expect(HELLO_FIRST_FRAME.size).toBe(HELLO.w);
    expect(HELLO_FIRST_FRAME.ring.r).toBeCloseTo(size('ring') * ringScale, 5);
    expect(HELLO_FIRST_FRAME.ring.strokeWidth).toBeCloseTo(width('ring') * ringScale, 5);
    expect(HELLO_FIRST_FRAME.disc.r).toBeCloseTo(size('disc') * discScale, 5);
    expect(HELLO_FIRST_FRAME.check.rotate).toBe(atStart('check', 'r')[0]);
    expect(HELLO_FIRST_FRAME.check.strokeWidth).toBe(width('check'));
    const [cx, cy] = atStart('check', 'p');
    const points = (item('check', 'sh').ks as { k: { v: [number, number][] } }).k.v;
    // Corners are stored relative to the layer's position, so that is added; the rotation is
    // compared separately and not applied here.
    expect(HELLO_FIRST_FRAME.check.points).toBe(
      points.map(([x, y]) => `${x + (cx ?? 0)},${y + (cy ?? 0)}`).join(' '),
    );
  });
});
