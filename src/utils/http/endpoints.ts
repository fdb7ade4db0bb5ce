/**
 * Every path of both servers, relative to their base URLs. The date of the status read is
 * ours and goes as it is; the reset token comes from outside the app and is URL-encoded.
 */
export const Endpoints = {
  login: 'auth/login',
  register: 'auth/register',
  confirmOtp: 'auth/confirm-otp',
  resendOtp: 'auth/resend-otp',
  registerProfile: 'users/register',
  forgotPassword: 'auth/forgot-password',
  verifyForgotPassword: 'auth/verify-forgot-password-otp',
  resetPassword: (token: string) => `auth/reset-password?token=${encodeURIComponent(token)}`,
  changePassword: 'auth/change-password',
  checkLast: (date: string) => `attendances/check-last?date=${date}`,
  createAttendance: 'attendances/create',
  attendanceRange: 'attendances/get-attendance-range',
  leaderboardWorkHours: 'leaderboard/current-leaderboard-work-hours',
  leaderboardLate: 'leaderboard/current-leaderboard-late',
  news: 'id/web/news/news?limit=5',
  csr: 'id/web/news/csr?limit=5',
} as const;
