import { Nav } from '../../core/nav';
import { AppPages } from './app-pages';
import { Routes } from '../route-names';

describe('the route table', () => {
  it('gives every route exactly one page, in the table order, dialogs apart', () => {
    const names = [...AppPages.routes, ...AppPages.dialogs].map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.sort()).toEqual(
      Object.values(Routes)
        .map((r) => r.name)
        .sort(),
    );
    expect(AppPages.routes[0]?.name).toBe('/home');
    expect(AppPages.dialogs.map((page) => page.name)).toEqual(['/camera', '/cropper']);
  });

  it('derives the public set from the routes', () => {
    expect([...AppPages.publicRoutes].sort()).toEqual(
      [
        '/onboarding',
        '/login',
        '/register',
        '/tnc',
        '/privacy-policy',
        '/forgot-password',
        '/register-profile',
        '/confirm',
      ].sort(),
    );
  });

  it('keeps the page settings of the camera and the cropper', () => {
    const [camera, cropper] = AppPages.dialogs;
    expect(camera).toMatchObject({ fullscreenDialog: true });
    expect(cropper).toMatchObject({ noSwipeBack: true });
  });
});

// Compile-time checks: `tsc` fails if a line marked @ts-expect-error compiles. Never run.
export function typedNavigationDoesNotCompileWrongCalls(): void {
  // @ts-expect-error a route name is not a route
  void Nav.push('/news');
  // @ts-expect-error the article page needs its arguments
  void Nav.push(Routes.news);
  // @ts-expect-error and of the right shape
  void Nav.push(Routes.news, { arguments: { detail: 'x' } });
  // @ts-expect-error the sign-in takes no arguments
  Nav.offAll(Routes.login, { arguments: 3 });
  // @ts-expect-error the home shell takes a tab index
  Nav.offAll(Routes.home, { arguments: 'dashboard' });
  // @ts-expect-error and only one of its five tabs
  Nav.offAll(Routes.home, { arguments: 2.5 });
  // @ts-expect-error the confirmation page takes the address as text
  Nav.off(Routes.confirm, { arguments: { email: 'a@b.c' } });
  // @ts-expect-error a route's arguments are of its own type: the article page's are no text
  const body: string | undefined = Nav.argumentsOf(Routes.news);
  void body;
  const photo: Promise<string | undefined> = Nav.push(Routes.camera);
  void photo;
  const address: string | undefined = Nav.argumentsOf(Routes.confirm);
  void address;
}
