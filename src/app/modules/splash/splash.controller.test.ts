/*
 * Checks the splash decision without rendering a view: running the binding is enough to start the
 * wait, and the recorded navigation calls show where it leads.
 */
import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { SplashBinding } from './splash.binding';
import { SplashController } from './splash.controller';

describe('SplashController', () => {
  // Must be in place before the binding runs, or the controller would wait on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no stored user', {}, '/onboarding'],
    ['a stored user, even without a token', { user: { name: 'Andi' } }, '/home'],
  ])('with %s waits 1.3 s, then replaces the stack with %s', async (_, stored, route) => {
    const { nav } = await setUpApp({ stored });
    new SplashBinding().dependencies();
    expect(registry.isRegistered(SplashController)).toBe(true);
    // The waits of 1000 and 300 ms add up to 1300, so nothing may happen at 1299. The async
    // variant also lets promises settle, which the second wait needs in order to start.
    await jest.advanceTimersByTimeAsync(1299);
    expect(nav.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.calls).toEqual([{ kind: 'offAll', route, options: undefined }]);
  });
});
