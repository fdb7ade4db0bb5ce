/*
 * Registers the recovery screen's controller and its two providers as factories. Constructing the
 * controller looks up both providers in the registry, so all three registrations belong together
 * before the first find.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { ForgotPasswordController } from './forgot-password.controller';
import { ForgotPasswordResponseProvider, VerifyForgotPasswordProvider } from './forgot-password.provider';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
    registry.lazyPut(ForgotPasswordResponseProvider, () => new ForgotPasswordResponseProvider());
    registry.lazyPut(VerifyForgotPasswordProvider, () => new VerifyForgotPasswordProvider());
  }
}
