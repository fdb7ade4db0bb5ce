/*
 * Holds the state of the sign-in form and carries a sign-in from button to home page.
 * `onLoginPressed` filters out empty fields, then `login` validates, posts the request, hands
 * token and user to the auth controller, and only then greets and navigates. Refusals and errors
 * end as a notice and leave the form usable. The location permission is asked last, outside the
 * part that can report a failed sign-in.
 */
import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { AppStore } from '../../../utils/app-store';
import { FocusNode, FormKey, TextFieldController, type FormField } from '../../../utils/form';
import { TNGeolocator } from '../../../utils/tn-geolocator';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { emailValidator, passwordValidator } from '../../../utils/validators';
import { AuthController } from '../auth/auth.controller';
import { Routes } from '../../route-names';
import { LoginRequest } from './login.models';
import { LoginRequestProvider } from './login.provider';

/**
 * Shown when a refusal brings no message of its own, and for whatever is thrown during the
 * sign-in.
 */
export const LOGIN_FAILED = 'Login Failed';

/** Signs an employee in with e-mail and password. */
export class LoginController extends Controller {
  /**
   * This and the next five fields are unset until `onInit` has run; reading them earlier gives
   * undefined despite the `!`.
   */
  identifierController!: TextFieldController;
  passwordController!: TextFieldController;
  identifierFocusNode!: FocusNode;
  passwordFocusNode!: FocusNode;
  identifierField!: FormField;
  passwordField!: FormField;
  readonly isPasswordHidden = new Rx(true);
  /** True while a sign-in is on its way: a second one would end the first one's session. */
  readonly isLoading = new Rx(false);
  readonly formKey = new FormKey();
  /**
   * Looked up during construction, so the auth controller, the provider and the store must be
   * registered before this class is built.
   */
  private readonly authController = registry.find(AuthController);
  private readonly provider = registry.find(LoginRequestProvider);
  readonly storage = registry.find(AppStore);

  override onInit(): void {
    super.onInit();
    this.identifierController = new TextFieldController();
    this.passwordController = new TextFieldController();
    this.identifierFocusNode = new FocusNode();
    this.passwordFocusNode = new FocusNode();
    this.identifierField = this.formKey.field(this.identifierController, emailValidator);
    this.passwordField = this.formKey.field(this.passwordController, passwordValidator);
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  /** The "Masuk" button: with either field empty it does nothing at all. */
  onLoginPressed(): void {
    // Compares the raw text, so a field of spaces passes here and gets its message from validation
    // instead.
    if (this.passwordController.value === '') return;
    if (this.identifierController.value === '') return;
    void this.login();
  }

  async login(): Promise<void> {
    // No `await` stands between this check and setting the flag below, so two quick taps cannot
    // both get through.
    if (this.isLoading.value) return;
    this.passwordFocusNode.unfocus();
    if (!this.formKey.validate()) return;
    this.isLoading.value = true;
    try {
      const request = new LoginRequest({
        identifier: this.identifierController.value,
        password: this.passwordController.value,
      });
      const response = await this.provider.postLoginRequest(request);
      // This is the code inside the reply's body, not the HTTP status. The early return still
      // passes through `finally`, which frees the button.
      if (response.code !== 200) {
        TNSnackbar.error(response.message ?? LOGIN_FAILED);
        return;
      }
      const token = response.data?.token;
      const user = response.data?.user;
      const message = response.message;
      // Checked before anything is stored, so a half-complete reply leaves no half session.
      if (token === undefined || user === undefined || message === undefined) {
        throw new Error('The sign-in reply lacks its token, user or message');
      }
      // Awaited before the greeting and the navigation: if it throws, the user sees the error
      // notice and stays on this page.
      await this.authController.signIn(token, user);
      TNSnackbar.success(message);
      Nav.offAll(Routes.home);
    } catch (error) {
      log.warn('Sign-in failed', error);
      TNSnackbar.error(LOGIN_FAILED);
      return;
    } finally {
      this.isLoading.value = false;
    }
    // Reached only after a successful sign-in, since refusal and error both return above. Loading
    // has already ended, so an open permission dialog does not keep the button busy.
    await this.askForLocation();
  }

  /** The sign-in has succeeded by now: a location service that fails must not say otherwise. */
  private async askForLocation(): Promise<void> {
    try {
      await TNGeolocator.checkPermisson();
    } catch (error) {
      log.warn('Location permission could not be asked', error);
    }
  }
}
