import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function RegisterView() {
  return <Placeholder title="Daftar Akun" />;
}
