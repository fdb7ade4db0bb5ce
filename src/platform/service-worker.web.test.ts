/*
 * Checks when the browser build registers its service worker and what it does when it cannot. The
 * page helper stages the load state, the development flag and the presence of service workers, and
 * has to run before registerServiceWorker, which reads them. Registration goes to a mock, so tests
 * compare its calls, and the cleanup after each test puts the globals back.
 */
import { registerServiceWorker } from './service-worker';

// Only the web build has a service worker to keep its files for a start without signal.

declare const global: { __DEV__: boolean };

let register: jest.Mock<Promise<unknown>, [string]>;
const development = global.__DEV__;

/** A release page in the given load state, in a browser with service workers unless told. */
function page(readyState: DocumentReadyState, { workers = true, dev = false } = {}) {
  global.__DEV__ = dev;
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  register = jest.fn((_script: string) => Promise.resolve({}));
  // Configurable, so that the cleanup can delete the property again and the next test may start
  // without service workers.
  if (workers) Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
}

afterEach(() => {
  global.__DEV__ = development;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('registerServiceWorker', () => {
  it('registers the build’s worker at once on a loaded page', () => {
    page('complete');
    registerServiceWorker();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('waits for a loading page to finish, so the first paint goes first, and registers once', () => {
    page('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event must add no call, so the expectation below still lists one.
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it.each([
    ['a development server, which has no sw.js', { dev: true }],
    ['a browser without service workers', { workers: false }],
  ])('registers nothing with %s', (_, options) => {
    page('complete', options);
    expect(() => registerServiceWorker()).not.toThrow();
    // Fired as well, so a registration merely put off until load would also be caught.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('only warns when the browser refuses the worker (a private window, say)', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    page('complete');
    register.mockRejectedValueOnce(new DOMException('refused', 'SecurityError'));
    registerServiceWorker();
    // The refusal reaches its handler through promise callbacks, so the test yields twice before
    // it looks for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Service worker not registered', expect.anything());
  });
});
