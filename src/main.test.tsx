/*
 * Runs the application root on a prepared store and follows the switch from the splash animation
 * to the app's screens. That switch needs both the elapsed splash time and the loaded shell with
 * its fonts, so the tests advance a fake clock and settle promises inside async act. The last
 * block covers the root component before anything is started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from './core/nav';
import { registry } from './core/registry';
import { NoticeCenter } from './utils/tn-snackbar';
import { createRootHost, SPLASH_MS, TanuvoApp, TanuvoAppView } from './main';
import { AuthController } from './app/modules/auth/auth.controller';
import { setUpApp } from './testing/app-harness';

// Jest hoists this call above the imports, so modules that load the player get one that draws
// nothing.
jest.mock('./platform/lottie-player', () => ({
  LottiePlayer: () => null,
}));

/** What main has set up by the time the root exists: the store and the settings, nothing else. */
async function beforeRoot(stored: Record<string, unknown> = {}) {
  await setUpApp({ stored });
  // put keeps a type that is already registered, so a leftover of these three would be handed to
  // TanuvoApp in place of the instance it has just built.
  for (const type of [AuthController, Navigator, NoticeCenter]) registry.delete(type);
}

describe('TanuvoApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers one permanent session holder, and a second construction keeps it', async () => {
    await beforeRoot();
    const app = new TanuvoApp();
    registry.currentRoute = 'r99';
    registry.routeRemoved('r99');
    expect(registry.find(AuthController)).toBe(app.authController);
  });

  it('shows the splash animation for exactly 3 s while the session loads, then the "/splash" screen', async () => {
    await beforeRoot({ user: { name: 'Andi' }, token: 't' });
    const app = new TanuvoApp();
    // The spy has to be in place before render, because the mount effect makes the call. It still
    // runs the real method, which is why the stored name can be checked at the end.
    const load = jest.spyOn(app.authController, 'firstInitialized');
    const view = render(<TanuvoAppView app={app} />);
    expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
    // This millisecond takes the clock from 2999 to 3000, where the splash timer fires.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-animation')).toBeNull();
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    expect(app.authController.user.value.name).toBe('Andi');
    view.unmount();
    jest.clearAllTimers();
  });

  it('keeps the splash past 3 s until the faces of the first screens are in, and draws it without them', async () => {
    await beforeRoot({ user: { name: 'Andi' }, token: 't' });
    // The promise executor runs synchronously, so fontsIn already holds the real resolver when the
    // view is rendered.
    let fontsIn: () => void = () => undefined;
    const fonts = new Promise<void>((resolve) => (fontsIn = resolve));
    const view = render(<TanuvoAppView app={new TanuvoApp()} fonts={fonts} />);
    expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
    // At 3500 ms the timer has fired, but the shell is set only after the fonts promise resolves
    // too.
    await act(async () => jest.advanceTimersByTime(SPLASH_MS + 500));
    expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
    await act(async () => fontsIn());
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    view.unmount();
    jest.clearAllTimers();
  });

  it('lets the native splash go once its own first frame is laid out', async () => {
    await beforeRoot();
    const onShown = jest.fn();
    const view = render(<TanuvoAppView app={new TanuvoApp()} onShown={onShown} />);
    expect(onShown).not.toHaveBeenCalled();
    // No real layout happens in the test renderer, so the event is fired by hand.
    fireEvent(screen.getByTestId('app-root'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 844 } },
    });
    expect(onShown).toHaveBeenCalledTimes(1);
    view.unmount();
    jest.clearAllTimers();
  });
});

describe('createRootHost', () => {
  it('draws nothing until main starts the app', () => {
    const host = createRootHost();
    const { toJSON } = render(<host.Root />);
    expect(toJSON()).toBeNull();
  });
});
