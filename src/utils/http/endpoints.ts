/**
 * Every path of both servers, relative to their base URLs and without their queries. The
 * stand-in servers route these very paths, so the two sides cannot drift apart.
 */
export const EndpointPaths = {
  login: 'auth/login',
  register: 'auth/register',
  confirmOtp: 'auth/confirm-otp',
  resendOtp: 'auth/resend-otp',
  registerProfile: 'users/register',
  forgotPassword: 'auth/forgot-password',
  verifyForgotPassword: 'auth/verify-forgot-password-otp',
  resetPassword: 'auth/reset-password',
  changePassword: 'auth/change-password',
  checkLast: 'attendances/check-last',
  createAttendance: 'attendances/create',
  attendanceRange: 'attendances/get-attendance-range',
  leaderboardWorkHours: 'leaderboard/current-leaderboard-work-hours',
  leaderboardLate: 'leaderboard/current-leaderboard-late',
  news: 'id/web/news/news',
  csr: 'id/web/news/csr',
} as const;

const P = EndpointPaths;

/**
 * The requests the app sends, queries included. The date of the status read is ours and goes
 * as it is; the reset token comes from outside the app and is URL-encoded.
 */
export const Endpoints = {
  ...P,
  resetPassword: (token: string) => `${P.resetPassword}?token=${encodeURIComponent(token)}`,
  checkLast: (date: string) => `${P.checkLast}?date=${date}`,
  news: `${P.news}?limit=5`,
  csr: `${P.csr}?limit=5`,
} as const;
