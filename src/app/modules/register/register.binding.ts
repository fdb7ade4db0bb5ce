/*
 * Registers factories for the controller and its provider; the controller looks up the provider
 * while being built, so both must be registered first.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { RegisterController } from './register.controller';
import { CheckEmailProvider } from './register.provider';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterController, () => new RegisterController());
    registry.lazyPut(CheckEmailProvider, () => new CheckEmailProvider());
  }
}
