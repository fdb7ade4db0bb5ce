// Resolved to the web twins by the web project.
import { initialPath, showPath } from './address-bar';
import { launchQueryParam } from './launch-query';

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
    showPath('/home', 1);
    expect(window.location.pathname).toBe('/home');
  });

  it('hands a public page the query it was linked with', () => {
    window.history.replaceState(null, '', '/confirm?email=baru%40sorvi.id');
    expect([launchQueryParam('email'), launchQueryParam('nip')]).toEqual(['baru@sorvi.id', undefined]);
  });
});
