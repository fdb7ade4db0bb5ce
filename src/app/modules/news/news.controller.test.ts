/*
 * Checks when the article controller takes over its navigation arguments, and what the news
 * binding leaves in the registry. The controller tests go through one helper that arrives on the
 * route, runs the binding and finds the controller; they then move the fake clock so that the
 * registry's frame callback can run onReady. The binding tests set up a dashboard registration by
 * hand, or leave it out, and look at the registry after dependencies() has run.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { DashboardRegistration } from '../../dashboard-registration';
import { Routes, type ArticleArguments } from '../../route-names';
import { DashboardController } from '../dashboard/dashboard.controller';
import { NewsBinding } from './news.binding';
import { NewsController } from './news.controller';

// The registry's frame callbacks run on these.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NewsController', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpApp();
  });

  // The arrival comes before the find, because the controller is built by the find and belongs to
  // the route that is current then. The optional tuple member lets a test arrive with no argument
  // at all.
  function open(...args: [ArticleArguments?]): NewsController {
    h.nav.arrive(Routes.news, ...args);
    new NewsBinding().dependencies();
    return registry.find(NewsController);
  }

  it('starts empty and copies the three arguments one frame later', () => {
    const controller = open({
      detail: '<p>Isi</p>',
      thumbnail: 'https://example.test/t.jpg',
      header: 'Berita CSR',
    });
    expect([controller.detail.value, controller.thumbnail.value, controller.header.value]).toEqual([
      '',
      '',
      '',
    ]);
    // By then another route may be on top: the page still reads its own arguments.
    h.nav.arrive(Routes.news, { detail: 'other', thumbnail: 'other', header: 'other' });
    // A frame at 60 per second lasts about 16 ms, so 20 ms carries the clock past the one that
    // onReady waits for.
    jest.advanceTimersByTime(20);
    expect([controller.detail.value, controller.thumbnail.value, controller.header.value]).toEqual([
      '<p>Isi</p>',
      'https://example.test/t.jpg',
      'Berita CSR',
    ]);
  });

  // With no arguments getNews returns before its assignments, so the initial '' stays and
  // undefined never reaches the page.
  it('keeps everything empty without arguments (the page reloaded on the web)', () => {
    const controller = open();
    jest.advanceTimersByTime(20);
    expect(controller.header.value).toBe('');
  });
});

describe('NewsBinding', () => {
  beforeEach(async () => {
    await setUpApp();
  });

  /** The home shell's registrations, with a stand-in controller: the real one starts its loads. */
  function homeShell(make: () => DashboardController) {
    // Used twice: called at once, as the shell would do, and kept in DashboardRegistration for the
    // binding to call again.
    const register = () => registry.lazyPut(DashboardController, make);
    register();
    registry.put(DashboardRegistration, new DashboardRegistration(register));
  }

  // The empty object serves only as an identity: make returns a new one at each call, so toBe
  // would fail if the repeated lazyPut replaced the instance.
  it('reuses the dashboard controller that the home shell already created', () => {
    homeShell(() => ({}) as DashboardController);
    const shown = registry.find(DashboardController);
    new NewsBinding().dependencies();
    expect(registry.find(DashboardController)).toBe(shown);
  });

  it('registers the dashboard controller through the home shell’s own registration', () => {
    const register = jest.fn();
    registry.put(DashboardRegistration, new DashboardRegistration(register));
    new NewsBinding().dependencies();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers its own controller alone without a home shell', () => {
    new NewsBinding().dependencies();
    expect([registry.isRegistered(NewsController), registry.isRegistered(DashboardController)]).toEqual([
      true,
      false,
    ]);
  });
});
