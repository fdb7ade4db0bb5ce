/*
 * Registers the two factories behind the password change. The controller looks up the provider
 * while it is being built, so both must be registered before its first lookup.
 */
import type { Binding } from '../../../../../core/nav';
import { registry } from '../../../../../core/registry';
import { ResetPasswordResponseProvider } from '../../../reset-password/reset-password.provider';
import { ChangePasswordController } from './change-password.controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
    registry.lazyPut(ResetPasswordResponseProvider, () => new ResetPasswordResponseProvider());
  }
}
