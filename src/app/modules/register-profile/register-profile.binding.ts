/*
 * Gives the shared registry factories for the registration controller and for the provider it
 * sends its request through.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { RegisterProfileController } from './register-profile.controller';
import { RegisterResponseProvider } from './register-profile.provider';

export class RegisterProfileBinding implements Binding {
  dependencies(): void {
    // The controller looks up the provider while it is being constructed, so both must be
    // registered before the controller is first requested.
    registry.lazyPut(RegisterProfileController, () => new RegisterProfileController());
    registry.lazyPut(RegisterResponseProvider, () => new RegisterResponseProvider());
  }
}
