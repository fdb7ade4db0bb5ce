/*
 * Tests the home shell in two set-ups. The first gives `HomeController` small counting classes as
 * tab controllers, so a test can tell how often each was built and started. The second runs the
 * real `HomeBinding` and checks what it leaves in the registry. Both work on the one shared
 * registry, which is emptied after each test, so each `beforeEach` has to register everything anew
 * before a lookup.
 */
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { LOCATION_OFF } from '../../../testing/location-off';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { DashboardRegistration } from '../../dashboard-registration';
import { HomeTabs } from '../../home-tabs';
import { Routes } from '../../route-names';
import { AccountController } from '../account/account.controller';
import { DashboardController } from '../dashboard/dashboard.controller';
import { HOME_TAB_CONTROLLERS, HomeBinding } from './home.binding';
import { HomeController } from './home.controller';
import { CityProvider, GetMeResponseProvider, NearestHotelProvider } from './home.providers';

// A reset registry runs no onReady that a test left pending.
afterEach(() => registry.reset());

/** Tab controllers that count how often they are built and started. */
function countingController() {
  // Each call returns a new class with its own static counters. With one shared class the counts
  // of all tabs would run together.
  return class extends Controller {
    static built = 0;
    static started = 0;
    constructor() {
      super();
      // The class has no name to refer to, so the counter is reached through `this.constructor`;
      // the cast is needed because TypeScript types that as a plain function.
      (this.constructor as unknown as { built: number }).built += 1;
    }
    /**
     * Counted apart from `built`: a controller that was constructed but never started would show 1
     * built and 0 started.
     */
    override onInit(): void {
      super.onInit();
      (this.constructor as unknown as { started: number }).started += 1;
    }
  };
}

describe('HomeController', () => {
  let h: Harness;
  const Dashboard = countingController();
  const History = countingController();
  const Leaderboard = countingController();
  const Account = countingController();
  // `Leaderboard` stands at both 2 and 3, as in the real tab list, so five tabs have four types.
  const TABS = [Dashboard, History, Leaderboard, Leaderboard, Account];

  beforeEach(async () => {
    h = await setUpApp();
    // The counting classes are made once for the whole block and outlive a registry reset, so
    // their counts must go back to 0 by hand.
    for (const type of [Dashboard, History, Leaderboard, Account]) {
      type.built = 0;
      type.started = 0;
    }
    // The constructor of `HomeController` looks this provider up, so it has to be registered
    // before `shell()` runs.
    registry.lazyPut(GetMeResponseProvider, () => new GetMeResponseProvider());
    // Tabs 0 to 3 are registered lazily by the binding; the profile tab is not.
    for (const type of [Dashboard, History, Leaderboard]) registry.lazyPut(type, () => new type());
  });

  // Creates the shell. A navigation argument must have arrived before this call, because `onInit`
  // reads it.
  const shell = () => {
    registry.lazyPut(HomeController, () => new HomeController(TABS));
    return registry.find(HomeController);
  };
  // Four counts in the order dashboard, history, leaderboard, account; the third covers tabs 2 and
  // 3.
  const built = () => [Dashboard.built, History.built, Leaderboard.built, Account.built];

  it('opens on tab 0 without creating any tab controller, and creates the profile provider it looks up', () => {
    const home = shell();
    expect(home.tabIndex.value).toBe(0);
    expect(built()).toEqual([0, 0, 0, 0]);
    expect(registry.isRegistered(GetMeResponseProvider)).toBe(true);
  });

  // Tabs 2 and 3 expect the same counts because they share a type. Tabs 0 to 3 are found through
  // their factories, while tab 4 has none and is built and put by the shell.
  it.each([
    [0, [1, 0, 0, 0]],
    [1, [0, 1, 0, 0]],
    [2, [0, 0, 1, 0]],
    [3, [0, 0, 1, 0]],
    [4, [0, 0, 0, 1]],
  ])('selecting tab %i registers and starts its controller once', (index, expected) => {
    const home = shell();
    home.onTabTapped(index);
    // The second tap must find the controller of the first, so the counts stay at 1.
    home.onTabTapped(index);
    expect(home.tabIndex.value).toBe(index);
    expect(built()).toEqual(expected);
    expect([Dashboard, History, Leaderboard, Account].map((t) => t.started)).toEqual(expected);
  });

  it('shares one leaderboard controller between tabs 2 and 3', () => {
    const home = shell();
    home.onTabTapped(2);
    const first = registry.find(Leaderboard);
    home.onTabTapped(3);
    expect(registry.find(Leaderboard)).toBe(first);
    expect(Leaderboard.built).toBe(1);
  });

  it('notifies the first selection of tab 0 although the tab does not change, and no later one', () => {
    const home = shell();
    const seen: number[] = [];
    home.tabIndex.subscribe((i) => seen.push(i));
    // Four taps give three notices. The first 0 is passed on although the value is already 0, the
    // repeated 0 is not, and then 1 and 0 are real changes.
    home.onTabTapped(0);
    home.onTabTapped(0);
    home.onTabTapped(1);
    home.onTabTapped(0);
    expect(seen).toEqual([0, 1, 0]);
  });

  it('opens on the tab a navigation argument names, with its controller', () => {
    // With 3 as the argument, `onInit` sets the tab and starts its controller without a tap.
    h.nav.arrive(Routes.home, 3);
    const home = shell();
    expect(home.tabIndex.value).toBe(3);
    expect(built()).toEqual([0, 0, 1, 0]);
  });

  // A tab index that is not one of the five does not compile (see the route table's checks).
  it('takes no argument that was meant for another route', () => {
    // The argument belongs to the confirm route, so asking for the home route's argument gives
    // `undefined` and `onInit` stops before it touches the tab.
    h.nav.arrive(Routes.confirm, 'baru@sorvi.id');
    const home = shell();
    expect(home.tabIndex.value).toBe(0);
    expect(built()).toEqual([0, 0, 0, 0]);
  });

  it('does nothing for an index outside the five tabs', () => {
    const home = shell();
    // There is no entry at index 7, so `initController` returns before it reaches the registry.
    home.onTabTapped(7);
    expect(built()).toEqual([0, 0, 0, 0]);
  });
});

describe('HomeBinding', () => {
  beforeEach(async () => {
    await setUpApp();
    registry.put(LocationServiceHolder, new LocationServiceHolder(LOCATION_OFF));
    new HomeBinding().dependencies();
  });

  it('registers the shell, the tab controllers and their providers', () => {
    // The slice drops `AccountController`, and the set folds the two leaderboard entries into one:
    // four entries become three types.
    for (const type of [
      ...new Set(HOME_TAB_CONTROLLERS.slice(0, 4)),
      GetMeResponseProvider,
      NearestHotelProvider,
      CityProvider,
    ]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    expect(registry.isRegistered(AccountController)).toBe(false);
  });

  it('hands the tabs the shell’s tab index and its tab selection, and the dashboard’s registration', () => {
    const tabs = registry.find(HomeTabs);
    const home = registry.find(HomeController);
    // `toBe` asks for the same object, not an equal value; a copy would not follow later
    // selections.
    expect(tabs.tabIndex).toBe(home.tabIndex);
    tabs.select(4);
    expect([home.tabIndex.value, registry.isRegistered(AccountController)]).toEqual([4, true]);

    // The binding has registered the dashboard already, so without this deletion the check below
    // would pass even if `register()` did nothing.
    registry.delete(DashboardController);
    registry.find(DashboardRegistration).register();
    expect(registry.isRegistered(DashboardController)).toBe(true);
  });

  it('registers and starts an AccountController at the first selection of "Profil"', () => {
    const home = registry.find(HomeController);
    home.onTabTapped(4);
    expect(registry.isRegistered(AccountController)).toBe(true);
    // Kept so that the next tap can be shown to reuse this instance and not build another.
    const account = registry.find(AccountController);
    home.onTabTapped(4);
    expect(registry.find(AccountController)).toBe(account);
  });
});
