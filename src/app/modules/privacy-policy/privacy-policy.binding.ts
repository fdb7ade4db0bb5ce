/*
 * Gives the shared registry a factory for the privacy page's controller when `dependencies` is
 * called.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { PrivacyPolicyController } from './privacy-policy.controller';

export class PrivacyPolicyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
  }
}
