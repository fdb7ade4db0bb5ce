import { loadAppShell } from './load-app-shell';

// In a browser the screens come in a chunk of their own, fetched while the splash plays, so
// the first paint waits for the start-up code alone; phones have the shell in their bundle.

let mockFetches = 0;
let mockOffline = false;
jest.mock('./app-shell', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('Loading chunk app-shell failed');
  return { AppShell: 'the shell' };
});

describe('loadAppShell in a browser', () => {
  it('fetches the screens only when asked, and fails the start without signal for the page to say so', async () => {
    expect(mockFetches).toBe(0);
    mockOffline = true;
    await expect(loadAppShell()).rejects.toThrow('Loading chunk app-shell failed');
    mockOffline = false;
    await expect(loadAppShell()).resolves.toBe('the shell');
    expect(mockFetches).toBe(2);
  });
});
