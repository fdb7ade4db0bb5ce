/*
 * Holds the state of the password form and carries out the change. A call passes the form's
 * validators, then the comparison of the two new texts, and only then goes to the provider.
 * Success shows a notice and goes back; a refusal or a failure shows an error and leaves the typed
 * texts alone. `isSaving` spans the request and is what keeps two changes from overlapping.
 */
import { Controller } from '../../../../../core/controller';
import { AppException, errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import { Nav } from '../../../../../core/nav';
import { registry } from '../../../../../core/registry';
import { Rx } from '../../../../../core/rx';
import { FormKey, TextFieldController } from '../../../../../utils/form';
import { TNSnackbar } from '../../../../../utils/tn-snackbar';
import { passwordValidator } from '../../../../../utils/validators';
import { ResetPasswordResponseProvider } from '../../../reset-password/reset-password.provider';

export const PASSWORDS_DIFFER = 'Password tidak sama';
export const PASSWORD_CHANGED = 'Password berhasil diubah';
export const REFUSED_WITHOUT_MESSAGE = 'The server refused the change without a message';

/** "Ubah Password": the current password and the new one twice. */
export class ChangePasswordController extends Controller {
  /**
   * Initialisers run from top to bottom, so the form key and the three texts must stay above the
   * fields that are built from them.
   */
  readonly formKey = new FormKey();
  readonly currentPassword = new TextFieldController();
  readonly newPassword = new TextFieldController();
  readonly confirmPassword = new TextFieldController();
  readonly currentField = this.formKey.field(this.currentPassword, passwordValidator);
  readonly newField = this.formKey.field(this.newPassword, passwordValidator);
  readonly confirmField = this.formKey.field(this.confirmPassword, passwordValidator);
  readonly isCurrentPasswordHidden = new Rx(true);
  readonly isNewPasswordHidden = new Rx(true);
  readonly isConfirmPasswordHidden = new Rx(true);
  /** A change on its way: a second tap would be refused with the old password and hide the success. */
  readonly isSaving = new Rx(false);
  /**
   * Looked up during construction, so the provider's factory must be registered before this
   * controller is built.
   */
  private readonly provider = registry.find(ResetPasswordResponseProvider);

  toggleCurrentPasswordVisibility(): void {
    this.isCurrentPasswordHidden.value = !this.isCurrentPasswordHidden.value;
  }
  toggleNewPasswordVisibility(): void {
    this.isNewPasswordHidden.value = !this.isNewPasswordHidden.value;
  }
  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordHidden.value = !this.isConfirmPasswordHidden.value;
  }

  async changePassword(): Promise<void> {
    // `isSaving` is tested first, so a tap during a request does not even validate again. A
    // five-character text such as "lama1" fails validation and ends the call here.
    if (this.isSaving.value || !this.formKey.validate()) return;
    // Compared as typed: a trailing space makes a different password.
    if (this.newPassword.value !== this.confirmPassword.value) {
      TNSnackbar.info(PASSWORDS_DIFFER);
      return;
    }
    this.isSaving.value = true;
    try {
      const reply = await this.provider.changePassword(
        this.currentPassword.value,
        this.newPassword.value,
        this.confirmPassword.value,
      );
      // This is the status inside the reply body, not the HTTP status.
      if (reply.status === 200) {
        TNSnackbar.success(PASSWORD_CHANGED);
        // Left already with the back arrow: popping now would close the page beneath.
        if (!this.isClosed) Nav.back();
        return;
      }
      // Thrown inside the `try` on purpose of sharing the `catch` below, which logs it and shows
      // it as an error notice.
      if (reply.message === undefined) throw new AppException(REFUSED_WITHOUT_MESSAGE);
      TNSnackbar.error(reply.message);
    } catch (error) {
      log.error('Change request failed', errorText(error));
      TNSnackbar.error(errorText(error));
    } finally {
      // Runs after the early `return` on success as well as after a failure, so the button is
      // freed on every way out of the `try`.
      this.isSaving.value = false;
    }
  }
}
