/*
 * Runs the new-password form: it holds the two entries, the flags that hide them and the flag of
 * the success dialog, and submits the form. A submit passes through validation, the provider's
 * request and the status of the reply. It ends either in the flag that the view watches or in an
 * error snackbar. The provider reads the stored reset token for the request, and this controller
 * removes it after a success.
 */
import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { AppStore } from '../../../utils/app-store';
import { FormKey, TextFieldController, type FormField } from '../../../utils/form';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { passwordValidator } from '../../../utils/validators';
import { ResetPasswordRequest } from './reset-password.models';
import { ResetPasswordResponseProvider } from './reset-password.provider';

export const RESET_FAILED = 'Reset password gagal, silakan coba lagi.';

/** Sets a new password with the reset token that the recovery check stored. */
export class ResetPasswordController extends Controller {
  readonly formKey = new FormKey();
  readonly newPasswordController = new TextFieldController();
  readonly repeatPasswordController = new TextFieldController();
  readonly newPasswordField: FormField = this.formKey.field(this.newPasswordController, passwordValidator);
  readonly repeatPasswordField: FormField = this.formKey.field(
    this.repeatPasswordController,
    passwordValidator,
  );
  readonly isNewPasswordHidden = new Rx(true);
  readonly isConfirmPasswordHidden = new Rx(true);
  /** The success dialog is open. */
  readonly isSuccessShown = new Rx(false);
  private readonly store = registry.find(AppStore);
  private readonly provider = registry.find(ResetPasswordResponseProvider);

  toggleNewPasswordVisibility(): void {
    this.isNewPasswordHidden.value = !this.isNewPasswordHidden.value;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordHidden.value = !this.isConfirmPasswordHidden.value;
  }

  /**
   * "Simpan Password": both entries go as typed and the server compares them. A failure
   * always says so, also when the reply brings no message or nothing at all.
   */
  async resetPassword(): Promise<void> {
    // A rejected entry ends the call here: no request goes out and the stored token stays.
    if (!this.formKey.validate()) return;
    try {
      const reply = await this.provider.postResetPasswordResponse(
        new ResetPasswordRequest({
          password: this.newPasswordController.value,
          repeatPassword: this.repeatPasswordController.value,
        }),
      );
      if (reply.status === 200) {
        // Awaited before the flag is set, so the token is already removed when the dialog opens.
        // Any status other than 200 leaves it in the store for another try.
        await this.store.remove('reset_token');
        this.isSuccessShown.value = true;
        return;
      }
      TNSnackbar.error(reply.message ?? RESET_FAILED);
    } catch (error) {
      // Takes whatever the request or the token removal throws, so the view can drop the promise
      // of this method.
      log.warn('The reset failed', error);
      TNSnackbar.error(RESET_FAILED);
    }
  }
}
