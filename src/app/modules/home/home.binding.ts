/*
 * Fills the registry with what the home screen looks up: the shell, tab controllers, providers and
 * a few helpers. Nearly all of it goes in as factories that run at the first lookup; only
 * `RemindersController` is built on the spot. `AccountController` is in the tab list but gets no
 * factory, so `HomeController` builds it when its tab is first selected.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { DashboardRegistration } from '../../dashboard-registration';
import { HomeTabs } from '../../home-tabs';
import { AccountController } from '../account/account.controller';
import { AttendanceController } from '../attendance/attendance.controller';
import { AttendanceProvider } from '../attendance/attendance.provider';
import { DashboardController } from '../dashboard/dashboard.controller';
import { SubmissionQueue } from '../dashboard/submission-queue';
import { LeaderboardController } from '../leaderboard/leaderboard.controller';
import { LeaderboardProvider } from '../leaderboard/leaderboard.provider';
import { NewsProvider } from '../news/news.provider';
import { RemindersController } from '../reminders/reminders.controller';
import { HomeController, type TabControllerType } from './home.controller';
import { CityProvider, GetMeResponseProvider, NearestHotelProvider } from './home.providers';

/** The controller each tab's screen finds, by tab index; both leaderboard tabs share one. */
export const HOME_TAB_CONTROLLERS: readonly TabControllerType[] = [
  DashboardController,
  AttendanceController,
  LeaderboardController,
  LeaderboardController,
  AccountController,
];

/**
 * Shared by the binding and `DashboardRegistration`, so a deleted dashboard controller can be
 * registered again in just the same way.
 */
const registerDashboard = () => registry.lazyPut(DashboardController, () => new DashboardController());

/** Everything the five tabs need, created on first lookup. */
export class HomeBinding implements Binding {
  /**
   * The lazy entries can stand in any order, since a factory looks up others only when it runs.
   */
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController(HOME_TAB_CONTROLLERS));
    // Looking up `HomeTabs` also creates the shell. It receives the shell's own `tabIndex` object,
    // so both see the same selection, and its callback goes through `onTabTapped`, which makes
    // sure that the tab's controller exists.
    registry.lazyPut(HomeTabs, () => {
      const home = registry.find(HomeController);
      return new HomeTabs(home.tabIndex, (tab) => home.onTabTapped(tab));
    });
    registerDashboard();
    // The function is handed over, not called; the line above has already made the first
    // registration.
    registry.lazyPut(DashboardRegistration, () => new DashboardRegistration(registerDashboard));
    registry.lazyPut(SubmissionQueue, () => new SubmissionQueue());
    registry.lazyPut(GetMeResponseProvider, () => new GetMeResponseProvider());
    registry.lazyPut(NearestHotelProvider, () => new NearestHotelProvider());
    registry.lazyPut(CityProvider, () => new CityProvider());
    registry.lazyPut(NewsProvider, () => new NewsProvider());
    registry.lazyPut(AttendanceProvider, () => new AttendanceProvider());
    registry.lazyPut(AttendanceController, () => new AttendanceController());
    registry.lazyPut(LeaderboardProvider, () => new LeaderboardProvider());
    registry.lazyPut(LeaderboardController, () => new LeaderboardController());
    // Made with the shell, whichever tab shows: it plans the reminders at every start and
    // follows the dashboard's status reads.
    registry.put(
      RemindersController,
      new RemindersController(() => registry.find(DashboardController).dayAttendance),
    );
  }
}
