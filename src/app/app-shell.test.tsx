import { Navigator } from '../core/nav';
import { AppPages } from './routes/app-pages';
import { chooseInitialRoute } from './app-shell';

describe('chooseInitialRoute', () => {
  const navigator = new Navigator([...AppPages.routes, ...AppPages.dialogs]);

  it.each([
    [undefined, '/splash'],
    ['/login', '/login'],
    ['/register-profile', '/register-profile'],
    ['/tnc', '/tnc'],
    // Screens that need a session, or that do not exist, start at the splash decision.
    ['/home', '/splash'],
    ['/account/security/change-password', '/splash'],
    ['/camera', '/splash'],
    ['/no-such-page', '/splash'],
  ])('opens %p at %p', (path, expected) => {
    expect(chooseInitialRoute(navigator, path)).toBe(expected);
  });
});
