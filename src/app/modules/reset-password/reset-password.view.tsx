import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function ResetPasswordView() {
  return <Placeholder title="Reset Password" />;
}
