/*
 * Registers how the confirm screen's controller and provider are built; both must be registered
 * before the controller is looked up, since constructing it finds the provider.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { ConfirmController } from './confirm.controller';
import { ConfirmOtpResponseProvider } from './confirm.provider';

export class ConfirmBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ConfirmController, () => new ConfirmController());
    registry.lazyPut(ConfirmOtpResponseProvider, () => new ConfirmOtpResponseProvider());
  }
}
