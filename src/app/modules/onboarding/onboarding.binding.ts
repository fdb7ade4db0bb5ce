/*
 * Hands the registry a factory for the onboarding controller, which then runs on the default
 * display frames.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { OnboardingController } from './onboarding.controller';

export class OnboardingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OnboardingController, () => new OnboardingController());
  }
}
