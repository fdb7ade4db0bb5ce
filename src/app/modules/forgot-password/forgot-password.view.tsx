import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function ForgotPasswordView() {
  return <Placeholder title="Lupa Password" />;
}
