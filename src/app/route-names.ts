import { route } from '../core/nav';

/** The article page's arguments: the body, the picture and the page title. */
export interface ArticleArguments {
  detail: string;
  thumbnail: string;
  header: string;
}

/** The home shell's tabs, in bar order: dashboard, history, two leaderboards, profile. */
export type HomeTab = 0 | 1 | 2 | 3 | 4;

/** The photo handed to the cropper. */
export interface CropperArguments {
  path: string;
}

/**
 * Every route of the app, in the route table's fixed order: its name, whether a deep link may
 * open it, the arguments it takes and the result it hands back. The screens for these are in
 * `AppPages` (routes/); this file imports no screen, so that modules can name routes without
 * cycles and without reaching up to the screen map.
 */
export const Routes = {
  /** Takes the tab index to open. */
  home: route<HomeTab | undefined>('/home'),
  splash: route('/splash'),
  onboarding: route('/onboarding', { isPublic: true }),
  login: route('/login', { isPublic: true }),
  register: route('/register', { isPublic: true }),
  tnc: route('/tnc', { isPublic: true }),
  privacyPolicy: route('/privacy-policy', { isPublic: true }),
  forgotPassword: route('/forgot-password', { isPublic: true }),
  resetPassword: route('/reset-password'),
  /** Takes the address being registered; on the web a link may carry it instead. */
  registerProfile: route<string | undefined>('/register-profile', { isPublic: true }),
  dashboard: route('/dashboard'),
  account: route('/account'),
  accountDetail: route('/account/detail'),
  aboutTanuvo: route('/account/about-tanuvo'),
  security: route('/account/security'),
  changePassword: route('/account/security/change-password'),
  notification: route('/notification'),
  /** Takes the address the code was sent to; on the web a link may carry it instead. */
  confirm: route<string | undefined>('/confirm', { isPublic: true }),
  news: route<ArticleArguments>('/news'),
  auth: route('/auth'),
  attendance: route('/attendance'),
  leaderboard: route('/leaderboard'),
  /** Hands back the path of the picture taken, or nothing when the user leaves. */
  camera: route<undefined, string>('/camera'),
  /** Hands back the path of the cropped picture, or nothing when the user cancels. */
  cropper: route<CropperArguments, string>('/cropper'),
} as const;

export type RouteKey = keyof typeof Routes;
