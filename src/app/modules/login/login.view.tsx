import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function LoginView() {
  return <Placeholder title="Masuk Akun" />;
}
