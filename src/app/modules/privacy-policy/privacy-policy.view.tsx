import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function PrivacyPolicyView() {
  return <Placeholder title="Kebijakan Privasi" />;
}
