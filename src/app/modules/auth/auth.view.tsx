import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function AuthView() {
  return <Placeholder title="Akun" />;
}
