import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { launchQueryParam } from '../../../platform/launch-query';
import { AppStore } from '../../../utils/app-store';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../routes/routes';
import { ConfirmOtpResponseProvider } from './confirm.provider';

export const CODE_CONFIRMED = 'OTP confirmed successfully';
export const CODE_INVALID = 'OTP invalid or expired';
export const CODE_SENT = 'OTP sent successfully';
export const CODE_NOT_SENT = 'Failed to send OTP';
export const RESEND_SECONDS = 60;

/** Confirms a new account with the code e-mailed to it, and asks for a new code. */
export class ConfirmController extends Controller {
  readonly countdown = new Rx(0);
  readonly isTimerRunning = new Rx(false);
  /** The last complete code the boxes reported. */
  readonly otp = new Rx('');
  readonly email = new Rx('');
  private readonly provider = registry.find(ConfirmOtpResponseProvider);
  private readonly store = registry.find(AppStore);
  private timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    super.onInit();
    const argument = Nav.arguments;
    // Profile registration hands the address over; a link on the web may carry it instead.
    this.email.value = typeof argument === 'string' ? argument : (launchQueryParam('email') ?? '');
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  /** "Verifikasi": a body status of 200 confirms the account and leads to the sign-in screen. */
  async confirmOtp(): Promise<void> {
    try {
      const reply = await this.provider.postConfirmOtp(this.otp.value);
      if (reply?.status !== 200) {
        TNSnackbar.error(CODE_INVALID);
        return;
      }
      await this.store.remove('token');
      Nav.offAll(Routes.login);
      TNSnackbar.success(CODE_CONFIRMED);
    } catch (error) {
      console.warn('Account confirmation failed', error);
      TNSnackbar.error(CODE_INVALID);
    }
  }

  async resendOTP(): Promise<void> {
    try {
      const reply = await this.provider.postResendOtp(this.email.value);
      if (reply?.status !== 200) {
        TNSnackbar.error(CODE_NOT_SENT);
        return;
      }
      this.startTimer();
      TNSnackbar.success(CODE_SENT);
    } catch (error) {
      console.warn('A new code could not be requested', error);
      TNSnackbar.error(CODE_NOT_SENT);
    }
  }

  /**
   * Counts 60 seconds down, one a second; the tick after 0 ends the timer, so for that one
   * second the countdown shows 0 while a new start is still refused.
   */
  startTimer(): void {
    if (this.isTimerRunning.value) return;
    this.countdown.value = RESEND_SECONDS;
    this.isTimerRunning.value = true;
    this.timer = setInterval(() => {
      if (this.countdown.value !== 0) {
        this.countdown.value -= 1;
        return;
      }
      this.stopTimer();
      this.isTimerRunning.value = false;
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
