/*
 * Joins each route to the view that draws it and the binding that prepares it, and hands the
 * result to the navigator as pages. `SCREENS` holds the pairing, while names, order and public
 * access come from `Routes`, so a new route needs an entry in both. `pages` turns the two tables
 * into a list, split by the dialog mark into stack pages and dialogs. The list of public routes is
 * computed when the class is loaded, the page lists only when they are read.
 */
import type { ComponentType } from 'react';

import type { Binding, Page } from '../../core/nav';
import { AboutTanuvoBinding } from '../modules/account/about-tanuvo/about-tanuvo.binding';
import { AboutTanuvoView } from '../modules/account/about-tanuvo/about-tanuvo.view';
import { AccountBinding } from '../modules/account/account.binding';
import { AccountView } from '../modules/account/account.view';
import { DetailBinding } from '../modules/account/detail/detail.binding';
import { DetailView } from '../modules/account/detail/detail.view';
import { ChangePasswordBinding } from '../modules/account/security/change-password/change-password.binding';
import { ChangePasswordView } from '../modules/account/security/change-password/change-password.view';
import { SecurityBinding } from '../modules/account/security/security.binding';
import { SecurityView } from '../modules/account/security/security.view';
import { AttendanceBinding } from '../modules/attendance/attendance.binding';
import { AttendanceView } from '../modules/attendance/attendance.view';
import { AuthBinding } from '../modules/auth/auth.binding';
import { AuthView } from '../modules/auth/auth.view';
import { ConfirmBinding } from '../modules/confirm/confirm.binding';
import { ConfirmView } from '../modules/confirm/confirm.view';
import { DashboardBinding } from '../modules/dashboard/dashboard.binding';
import { DashboardView } from '../modules/dashboard/dashboard.view';
import { ForgotPasswordBinding } from '../modules/forgot-password/forgot-password.binding';
import { ForgotPasswordView } from '../modules/forgot-password/forgot-password.view';
import { HomeBinding } from '../modules/home/home.binding';
import { HomeView } from '../modules/home/home.view';
import { LeaderboardBinding } from '../modules/leaderboard/leaderboard.binding';
import { LeaderboardView } from '../modules/leaderboard/leaderboard.view';
import { LoginBinding } from '../modules/login/login.binding';
import { LoginView } from '../modules/login/login.view';
import { NewsBinding } from '../modules/news/news.binding';
import { NewsViewDetail } from '../modules/news/news.view';
import { NotificationBinding } from '../modules/notification/notification.binding';
import { NotificationView } from '../modules/notification/notification.view';
import { OnboardingBinding } from '../modules/onboarding/onboarding.binding';
import { OnboardingView } from '../modules/onboarding/onboarding.view';
import { PrivacyPolicyBinding } from '../modules/privacy-policy/privacy-policy.binding';
import { PrivacyPolicyView } from '../modules/privacy-policy/privacy-policy.view';
import { RegisterProfileBinding } from '../modules/register-profile/register-profile.binding';
import { RegisterProfileView } from '../modules/register-profile/register-profile.view';
import { RegisterBinding } from '../modules/register/register.binding';
import { RegisterView } from '../modules/register/register.view';
import { ResetPasswordBinding } from '../modules/reset-password/reset-password.binding';
import { ResetPasswordView } from '../modules/reset-password/reset-password.view';
import { SplashBinding } from '../modules/splash/splash.binding';
import { SplashView } from '../modules/splash/splash.view';
import { TncBinding } from '../modules/tnc/tnc.binding';
import { TncView } from '../modules/tnc/tnc.view';
import { CameraBinding } from '../modules/camera/camera.binding';
import { CameraPage } from '../modules/camera/camera-page';
import { CropperBinding } from '../modules/cropper/cropper.binding';
import { CropperPage } from '../modules/cropper/cropper-page';
import { Routes, type RouteKey } from '../route-names';

/**
 * What the table records for one route. The name is left out on purpose of having one source:
 * `pages` takes it from `Routes` under the same key.
 */
interface Screen {
  view: ComponentType;
  /**
   * The class itself, not an instance, so listing a binding here runs nothing.
   */
  binding?: new () => Binding;
  /** Pushed as a full-screen dialog without a named page of its own (the camera). */
  dialog?: boolean;
  /**
   * Passed on to the page as it stands. It is separate from `dialog`, which only decides the list
   * a screen belongs to: the cropper is a dialog without this setting.
   */
  fullscreenDialog?: boolean;
  /**
   * Also passed on to the page, for screens where a drag from the edge has a meaning of its own.
   */
  noSwipeBack?: boolean;
}

/** The screen of every route; the compiler holds it to exactly the routes of `Routes`. */
const SCREENS: Record<RouteKey, Screen> = {
  home: { view: HomeView, binding: HomeBinding },
  splash: { view: SplashView, binding: SplashBinding },
  onboarding: { view: OnboardingView, binding: OnboardingBinding },
  login: { view: LoginView, binding: LoginBinding },
  register: { view: RegisterView, binding: RegisterBinding },
  tnc: { view: TncView, binding: TncBinding },
  privacyPolicy: { view: PrivacyPolicyView, binding: PrivacyPolicyBinding },
  forgotPassword: { view: ForgotPasswordView, binding: ForgotPasswordBinding },
  resetPassword: { view: ResetPasswordView, binding: ResetPasswordBinding },
  registerProfile: { view: RegisterProfileView, binding: RegisterProfileBinding },
  dashboard: { view: DashboardView, binding: DashboardBinding },
  account: { view: AccountView, binding: AccountBinding },
  accountDetail: { view: DetailView, binding: DetailBinding },
  aboutTanuvo: { view: AboutTanuvoView, binding: AboutTanuvoBinding },
  security: { view: SecurityView, binding: SecurityBinding },
  changePassword: { view: ChangePasswordView, binding: ChangePasswordBinding },
  notification: { view: NotificationView, binding: NotificationBinding },
  confirm: { view: ConfirmView, binding: ConfirmBinding },
  news: { view: NewsViewDetail, binding: NewsBinding },
  auth: { view: AuthView, binding: AuthBinding },
  attendance: { view: AttendanceView, binding: AttendanceBinding },
  leaderboard: { view: LeaderboardView, binding: LeaderboardBinding },
  camera: { view: CameraPage, binding: CameraBinding, dialog: true, fullscreenDialog: true },
  // Dragging the crop frame near the left edge must not become the back swipe.
  cropper: { view: CropperPage, binding: CropperBinding, dialog: true, noSwipeBack: true },
};

/**
 * Builds one of the two lists: `false` gives the stack pages, `true` the dialogs. Each route lands
 * in exactly one of them. Of the 24 routes, 22 are stack pages, and the camera and the cropper are
 * the two dialogs.
 */
function pages(dialogs: boolean): Page[] {
  // The keys come from `Routes`, not from `SCREENS`, so the order of the route table decides the
  // order of the pages. `Object.keys` is typed as plain strings, hence the cast. A screen without
  // a dialog mark counts as `false`; compared as `undefined`, it would match neither list.
  return (Object.keys(Routes) as RouteKey[])
    .filter((key) => (SCREENS[key].dialog ?? false) === dialogs)
    .map((key) => {
      // `dialog` is not taken along: it has done its work in the filter and is not part of the
      // page.
      const { view, binding, fullscreenDialog, noSwipeBack } = SCREENS[key];
      // Settings that are absent or false are left out, not passed on as `undefined`. The cropper,
      // for example, becomes its name, view, binding and `noSwipeBack: true`, with no
      // `fullscreenDialog` key at all.
      return {
        name: Routes[key].name,
        view,
        ...(binding ? { binding } : {}),
        ...(fullscreenDialog ? { fullscreenDialog } : {}),
        ...(noSwipeBack ? { noSwipeBack } : {}),
      };
    });
}

/** The pages of the stack, derived from `Routes` and `SCREENS`. */
export class AppPages {
  /**
   * The stack pages once built; undefined until `routes` is first read.
   */
  private static built: Page[] | undefined;

  /** The named routes, in the table's fixed order. */
  static get routes(): Page[] {
    // The first read builds the list and later reads return the same array. Callers share it, so
    // copy it before sorting or changing it.
    AppPages.built ??= pages(false);
    return AppPages.built;
  }

  /** Screens pushed without a named page of their own (taking and cropping the photo). */
  static get dialogs(): Page[] {
    // Built anew on each read, unlike `routes`, so two reads give equal lists but not the same
    // array or page objects. Compare these pages by name, not by identity.
    return pages(true);
  }

  /** Routes a deep link may open directly; the rest start at the splash decision. */
  static readonly publicRoutes: readonly string[] = Object.values(Routes)
    .filter((r) => r.isPublic)
    .map((r) => r.name);
}
