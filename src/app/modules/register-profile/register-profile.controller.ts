import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { launchQueryParam } from '../../../platform/launch-query';
import { FocusNode, FormKey, TextFieldController, type FormField } from '../../../utils/form';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { AuthController } from '../auth/auth.controller';
import { emailValidator } from '../../../utils/validators';
import { Register } from './register-profile.models';
import { RegisterResponseProvider } from './register-profile.provider';
import { nameValidator, profilePasswordValidator } from './register-profile.validators';

export const PROFILE_REGISTERED = 'Register success';
export const PROFILE_NOT_REGISTERED = 'An error occurred while registering';

/** Creates an account for the address it was given, then hands over to the code check. */
export class RegisterProfileController extends Controller {
  readonly formKey = new FormKey();
  readonly emailController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly emailFocusNode = new FocusNode();
  readonly nameFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly emailField: FormField = this.formKey.field(this.emailController, emailValidator);
  readonly nameField: FormField = this.formKey.field(this.nameController, nameValidator);
  readonly passwordField: FormField = this.formKey.field(this.passwordController, profilePasswordValidator);
  readonly isPasswordHidden = new Rx(true);
  readonly isTermsAccepted = new Rx(true);
  private readonly provider = registry.find(RegisterResponseProvider);
  private readonly authController = registry.find(AuthController);

  override onInit(): void {
    super.onInit();
    // Opened by route with the address as its argument; on the web a link may carry it.
    this.emailController.value = Nav.argumentsOf(Routes.registerProfile) ?? launchQueryParam('email') ?? '';
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  /**
   * "Daftar Akun". Success needs status 200 and a token in "data": the token is what the
   * code check sends, so a reply without one is a failure and says nothing of success.
   */
  async registerProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    try {
      const reply = await this.provider.postRegister(
        new Register({
          email: this.emailController.value,
          name: this.nameController.value,
          password: this.passwordController.value,
        }),
      );
      if (reply?.status !== 200) {
        TNSnackbar.error(PROFILE_NOT_REGISTERED);
        return;
      }
      const token = reply.data?.token;
      if (token === undefined || token === '') throw new Error('The registration reply carries no token');
      TNSnackbar.info(PROFILE_REGISTERED);
      // The code check sends this token; there is no user until the account is confirmed.
      await this.authController.signIn(token);
      Nav.off(Routes.confirm, { arguments: this.emailController.value });
    } catch (error) {
      log.warn('Profile registration failed', error);
      TNSnackbar.error(PROFILE_NOT_REGISTERED);
    }
  }
}
