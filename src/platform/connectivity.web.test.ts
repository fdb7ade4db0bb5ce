import { deviceConnectivity } from './connectivity';

// The browser's view of the connection: navigator.onLine and its events, and the page's
// visibility for "back to the front" (a phone's app state does not exist there).

afterEach(() => jest.restoreAllMocks());

const visibility = (state: DocumentVisibilityState) => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the browser’s connectivity', () => {
  it.each([
    [true, true],
    [false, false],
    // A browser that does not say counts as online, as an unknown state does on phones.
    [undefined, true],
  ])('navigator.onLine %s is online: %s', async (onLine, online) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine as boolean);
    await expect(deviceConnectivity.isOnline()).resolves.toBe(online);
  });

  it('calls back on each return of the connection until unsubscribed', () => {
    const listener = jest.fn();
    const stop = deviceConnectivity.onReconnect(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls back when the page is shown again, not when it is hidden, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = deviceConnectivity.onForeground(listener);
    visibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    visibility('visible');
    stop();
    visibility('hidden');
    visibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
