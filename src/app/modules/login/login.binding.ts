/*
 * Registers the sign-in controller and its request provider as factories, so registering builds
 * neither; the controller finds the provider as it is constructed.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { LoginController } from './login.controller';
import { LoginRequestProvider } from './login.provider';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(LoginRequestProvider, () => new LoginRequestProvider());
  }
}
