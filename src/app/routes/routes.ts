/** Route names, apart from the route table so that modules can name routes without cycles. */
export const Routes = {
  home: '/home',
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  tnc: '/tnc',
  privacyPolicy: '/privacy-policy',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  registerProfile: '/register-profile',
  dashboard: '/dashboard',
  account: '/account',
  accountDetail: '/account/detail',
  aboutTanuvo: '/account/about-tanuvo',
  security: '/account/security',
  changePassword: '/account/security/change-password',
  notification: '/notification',
  confirm: '/confirm',
  news: '/news',
  auth: '/auth',
  attendance: '/attendance',
  leaderboard: '/leaderboard',
  camera: '/camera',
  cropper: '/cropper',
} as const;

/**
 * The union of the paths above, from '/home' to '/cropper'. It relies on `as const`: without that
 * each value would widen to `string`, and so would this type. A path added to the object joins the
 * union by itself.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
