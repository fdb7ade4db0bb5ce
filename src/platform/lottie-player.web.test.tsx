import { renderInDocument, settle, type DomRender } from '../testing/dom-render';
import { LottiePlayer } from './lottie-player';

// The browser's Lottie player and its engine come in a chunk of their own; until it is there,
// or when it cannot come, an empty box of the animation's size keeps the layout still.

let mockOffline = false;
jest.mock('./lottie-web-player', () => {
  if (mockOffline) throw new Error('Loading chunk lottie-web-player failed');
  return { __esModule: true, default: () => <div data-testid="web-player" /> };
});

const ANIMATION = { uri: '/hello.lottie' };
const SIZE = { width: 240, height: 240 };

describe('LottiePlayer in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a box of the animation’s size while the player comes and when it cannot, and plays once it is there', async () => {
    const sized = (view: DomRender) => {
      const box = view.container.firstElementChild as HTMLElement;
      return [box.style.width, box.style.height, view.byTestId('web-player')];
    };
    mockOffline = true;
    const offline = renderInDocument(<LottiePlayer source={ANIMATION} style={SIZE} />);
    expect(sized(offline)).toEqual(['240px', '240px', null]);
    await settle();
    expect(sized(offline)).toEqual(['240px', '240px', null]);
    offline.unmount();

    mockOffline = false;
    const online = renderInDocument(<LottiePlayer source={ANIMATION} style={SIZE} />);
    await settle();
    expect(online.byTestId('web-player')).not.toBeNull();
    online.unmount();
  });
});
