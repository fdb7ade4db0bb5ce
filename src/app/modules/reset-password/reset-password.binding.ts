/*
 * Gives the registry a factory each for the reset controller and its provider, so dependencies()
 * must run before either is looked up.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { ResetPasswordController } from './reset-password.controller';
import { ResetPasswordResponseProvider } from './reset-password.provider';

export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController());
    registry.lazyPut(ResetPasswordResponseProvider, () => new ResetPasswordResponseProvider());
  }
}
