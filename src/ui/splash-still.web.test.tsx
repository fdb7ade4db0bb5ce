import { act } from 'react';

import { renderInDocument, settle } from '../testing/dom-render';
import { SplashScreen } from './splash-animation';
import { HELLO_FIRST_FRAME as F } from './splash-still-frame';

// In a browser the still is plain SVG in the first bundle; the player comes in a chunk of its
// own, and the still stays until that player has drawn its first frame.

let mockDrawFirstFrame: () => void = () => undefined;
jest.mock('../platform/lottie-web-player', () => ({
  __esModule: true,
  default: ({ onFirstFrame }: { onFirstFrame?: () => void }) => {
    mockDrawFirstFrame = () => onFirstFrame?.();
    return <div data-testid="web-player" />;
  },
}));

describe('the splash still in a browser', () => {
  it('is one SVG of the animation’s first frame, hidden from screen readers, until the player’s own', async () => {
    const view = renderInDocument(<SplashScreen />);
    const still = () => view.container.querySelector('svg');
    expect(view.byTestId('web-player')).toBeNull();
    expect(still()?.getAttribute('aria-hidden')).toBe('true');
    expect(still()?.getAttribute('viewBox')).toBe(`0 0 ${F.size} ${F.size}`);
    expect(
      Array.from(still()!.querySelectorAll('circle'), (c) => [c.getAttribute('r'), c.getAttribute('fill')]),
    ).toEqual([
      [String(F.ring.r), 'none'],
      [String(F.disc.r), F.disc.color],
    ]);
    expect(still()?.querySelector('polyline')?.getAttribute('points')).toBe(F.check.points);

    await settle();
    expect([view.byTestId('web-player'), still()]).toEqual([expect.anything(), expect.anything()]);
    act(() => mockDrawFirstFrame());
    expect(still()).toBeNull();
    view.unmount();
  });
});
