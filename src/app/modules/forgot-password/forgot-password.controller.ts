import { Controller } from '../../../core/controller';
import { AppException, errorText } from '../../../core/errors';
import { DecodeError } from '../../../core/json';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { AppStore } from '../../../utils/app-store';
import { FocusNode, FormKey, TextFieldController, type FormField } from '../../../utils/form';
import { ResendTimer } from '../../../utils/resend-timer';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { emailValidator } from '../../../utils/validators';
import { ForgotPasswordRequest, VerifyForgotPasswordRequest } from './forgot-password.models';
import {
  ForgotPasswordResponseProvider,
  UNREADABLE_REPLY,
  VerifyForgotPasswordProvider,
} from './forgot-password.provider';

export const CODE_VERIFIED = 'Kode OTP valid';
export const CODE_REFUSED = 'Kode OTP salah atau sudah kedaluwarsa';
export const NO_MESSAGE = 'Balasan server tidak berisi pesan';

/** What a failure notice says: the error's own text, a refused body named plainly. */
function describe(error: unknown): string {
  return errorText(error instanceof DecodeError ? new AppException(UNREADABLE_REPLY) : error);
}

/** Recovery: asks for a code for an address, checks it, keeps the reset token. */
export class ForgotPasswordController extends Controller {
  private readonly resendTimer = new ResendTimer();
  readonly countdown = this.resendTimer.countdown;
  readonly isTimerRunning = this.resendTimer.isTimerRunning;
  /** The last complete code the dialog's boxes reported. */
  readonly otp = new Rx('');
  readonly emailController = new TextFieldController();
  readonly emailFocusNode = new FocusNode();
  readonly formKey = new FormKey();
  readonly emailField: FormField = this.formKey.field(this.emailController, emailValidator);
  private readonly forgotProvider = registry.find(ForgotPasswordResponseProvider);
  private readonly verifyProvider = registry.find(VerifyForgotPasswordProvider);
  private readonly store = registry.find(AppStore);

  override onClose(): void {
    this.resendTimer.stop();
    super.onClose();
  }

  /**
   * Asks for a recovery code. The server's message is a success only with status 200;
   * any other status shows it as the error it is.
   */
  async sendForgotPasswordRequest(): Promise<void> {
    this.emailFocusNode.unfocus();
    if (!this.formKey.validate()) return;
    try {
      const reply = await this.forgotProvider.postForgotPasswordResponse(
        new ForgotPasswordRequest({ email: this.emailController.value }),
      );
      if (reply.message === undefined) throw new AppException(NO_MESSAGE);
      if (reply.status === 200) TNSnackbar.success(reply.message);
      else TNSnackbar.error(reply.message);
    } catch (error) {
      log.warn('The recovery request failed', error);
      TNSnackbar.error(describe(error));
    }
  }

  startTimer(): void {
    this.resendTimer.start();
  }

  /**
   * Checks the code. Only status 200 with a reset token in "data" counts as verified: then
   * the token is stored and the reset screen opens; anything else stores and opens nothing.
   */
  async verifyForgotPassword(): Promise<void> {
    try {
      const reply = await this.verifyProvider.postVerifyForgotPasswordResponse(
        new VerifyForgotPasswordRequest({ email: this.emailController.value, otp: this.otp.value }),
      );
      const token = reply.data;
      if (reply.status !== 200 || token === undefined || token === '') {
        TNSnackbar.error(reply.message ?? CODE_REFUSED);
        return;
      }
      TNSnackbar.success(reply.message ?? CODE_VERIFIED);
      await this.store.write('reset_token', token);
      void Nav.push(Routes.resetPassword, { transition: 'fade' });
    } catch (error) {
      log.warn('The recovery check failed', error);
      TNSnackbar.error(describe(error));
    }
  }
}
