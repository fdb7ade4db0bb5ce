import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { launchQueryParam } from '../../../platform/launch-query';
import { ResendTimer } from '../../../utils/resend-timer';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { AuthController } from '../auth/auth.controller';
import { ConfirmOtpResponseProvider } from './confirm.provider';

export const CODE_CONFIRMED = 'OTP confirmed successfully';
export const CODE_INVALID = 'OTP invalid or expired';
export const CODE_SENT = 'OTP sent successfully';
export const CODE_NOT_SENT = 'Failed to send OTP';

/** Confirms a new account with the code e-mailed to it, and asks for a new code. */
export class ConfirmController extends Controller {
  private readonly resendTimer = new ResendTimer();
  readonly countdown = this.resendTimer.countdown;
  readonly isTimerRunning = this.resendTimer.isTimerRunning;
  /** The last complete code the boxes reported. */
  readonly otp = new Rx('');
  readonly email = new Rx('');
  private readonly provider = registry.find(ConfirmOtpResponseProvider);
  private readonly authController = registry.find(AuthController);

  override onInit(): void {
    super.onInit();
    // Profile registration hands the address over; a link on the web may carry it instead.
    this.email.value = Nav.argumentsOf(Routes.confirm) ?? launchQueryParam('email') ?? '';
  }

  override onClose(): void {
    this.resendTimer.stop();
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
      // The registration's token has served its turn: the new account signs in afresh.
      await this.authController.signOut();
      Nav.offAll(Routes.login);
      TNSnackbar.success(CODE_CONFIRMED);
    } catch (error) {
      log.warn('Account confirmation failed', error);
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
      log.warn('A new code could not be requested', error);
      TNSnackbar.error(CODE_NOT_SENT);
    }
  }

  /** The 60-second wait before "Kirim Ulang" is offered again. */
  startTimer(): void {
    this.resendTimer.start();
  }
}
