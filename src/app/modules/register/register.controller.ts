/*
 * Holds the state of the registration form and carries out its submission. The form key ties each
 * text controller to its validator, and checkEmail sends nothing until all three fields pass.
 * After that every outcome ends in a snackbar: success also leads to the sign-in screen, a refusal
 * shows the server's message, and any other failure shows the fixed error.
 */
import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { FocusNode, FormKey, TextFieldController, type FormField } from '../../../utils/form';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { CheckEmailProvider } from './register.provider';
import { nipValidator, registerEmailValidator, registerPasswordValidator } from './register.validators';

export const REGISTERED = 'Pendaftaran berhasil\nSilahkan Login';
export const REGISTER_FAILED = 'An error occurred while checking email';

/** Creates an account from a staff number, an e-mail address and a password. */
export class RegisterController extends Controller {
  readonly isPasswordHidden = new Rx(true);
  readonly emailController = new TextFieldController();
  readonly nipController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly emailFocusNode = new FocusNode();
  readonly nipFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly formKey = new FormKey();
  /**
   * Field initializers run from top to bottom, so the form key and the text controllers must stay
   * declared above these three lines.
   */
  readonly nipField: FormField = this.formKey.field(this.nipController, nipValidator);
  readonly emailField: FormField = this.formKey.field(this.emailController, registerEmailValidator);
  readonly passwordField: FormField = this.formKey.field(this.passwordController, registerPasswordValidator);
  private readonly provider = registry.find(CheckEmailProvider);

  togglePasswordVisibility(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  /** "Daftar Akun": sends the three fields as typed; code 201 leads to the sign-in screen. */
  async checkEmail(): Promise<void> {
    this.emailFocusNode.unfocus();
    if (!this.formKey.validate()) return;
    try {
      const reply = await this.provider.register(
        this.emailController.value,
        this.nipController.value,
        this.passwordController.value,
      );
      // Thrown inside the try on purpose: the catch below logs it and shows the fixed error, as it
      // does for a failed request or a body of the wrong shape.
      if (!reply) throw new Error('No registration reply');
      if (reply.code === 201) {
        TNSnackbar.info(REGISTERED);
        if (!Nav.isCurrent(Routes.login)) Nav.toNamed(Routes.login);
        return;
      }
      // Only a missing message counts as a failure here; an empty one would be shown as it is.
      if (reply.message === undefined)
        throw new Error(`Registration refused without a message (${reply.code})`);
      TNSnackbar.error(reply.message);
    } catch (error) {
      log.warn('Registration failed', error);
      TNSnackbar.error(REGISTER_FAILED);
    }
  }
}
