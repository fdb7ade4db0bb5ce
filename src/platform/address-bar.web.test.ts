// Resolved to the web twins by the web project.
import { initialPath, showPath } from './address-bar';

describe('the address bar', () => {
  it.each([
    ['/', undefined],
    ['/login', '/login'],
    ['/account/security/', '/account/security'],
  ])('opens %s as the route %s', (address, route) => {
    window.history.replaceState(null, '', address);
    expect(initialPath()).toBe(route);
  });

  it('shows the current route', () => {
    window.history.replaceState(null, '', '/splash');
    // Depth 1 with no back handler wants no extra history entry, so only replaceState runs; it
    // changes the pathname synchronously, and the check can follow at once.
    showPath('/home', 1);
    expect(window.location.pathname).toBe('/home');
  });
});
