import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function OnboardingView() {
  return <Placeholder title="Onboarding" />;
}
