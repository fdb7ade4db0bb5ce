import type { Page } from '../../core/nav';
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
import { CameraPage } from '../../utils/camera/camera-page';
import { CropperPage } from '../../utils/cropper/cropper-page';
import { Routes } from './routes';

/** The named route table, in its fixed order; child names are appended to their parent's. */
export class AppPages {
  private static built: Page[] | undefined;

  static get routes(): Page[] {
    AppPages.built ??= [
      { name: '/home', view: HomeView, binding: HomeBinding },
      { name: '/splash', view: SplashView, binding: SplashBinding },
      { name: '/onboarding', view: OnboardingView, binding: OnboardingBinding },
      { name: '/login', view: LoginView, binding: LoginBinding },
      { name: '/register', view: RegisterView, binding: RegisterBinding },
      { name: '/tnc', view: TncView, binding: TncBinding },
      { name: '/privacy-policy', view: PrivacyPolicyView, binding: PrivacyPolicyBinding },
      { name: '/forgot-password', view: ForgotPasswordView, binding: ForgotPasswordBinding },
      { name: '/reset-password', view: ResetPasswordView, binding: ResetPasswordBinding },
      { name: '/register-profile', view: RegisterProfileView, binding: RegisterProfileBinding },
      { name: '/dashboard', view: DashboardView, binding: DashboardBinding },
      {
        name: '/account',
        view: AccountView,
        binding: AccountBinding,
        children: [
          { name: '/detail', view: DetailView, binding: DetailBinding },
          { name: '/about-tanuvo', view: AboutTanuvoView, binding: AboutTanuvoBinding },
          {
            name: '/security',
            view: SecurityView,
            binding: SecurityBinding,
            children: [{ name: '/change-password', view: ChangePasswordView, binding: ChangePasswordBinding }],
          },
        ],
      },
      { name: '/notification', view: NotificationView, binding: NotificationBinding },
      { name: '/confirm', view: ConfirmView, binding: ConfirmBinding },
      { name: '/news', view: NewsViewDetail, binding: NewsBinding },
      { name: '/auth', view: AuthView, binding: AuthBinding },
      { name: '/attendance', view: AttendanceView, binding: AttendanceBinding },
      { name: '/leaderboard', view: LeaderboardView, binding: LeaderboardBinding },
    ];
    return AppPages.built;
  }

  /** Screens pushed without a named route of their own (the photo road). */
  static get dialogs(): Page[] {
    return [
      { name: Routes.camera, view: CameraPage, fullscreenDialog: true },
      // Dragging the crop frame near the left edge must not become the back swipe.
      { name: Routes.cropper, view: CropperPage, noSwipeBack: true },
    ];
  }

  /** Routes a deep link may open directly; the rest start at the splash decision. */
  static readonly publicRoutes: readonly string[] = [
    '/onboarding',
    '/login',
    '/register',
    '/tnc',
    '/privacy-policy',
    '/forgot-password',
    '/register-profile',
    '/confirm',
  ];
}
