import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function AccountView() {
  return <Placeholder title="Akun" />;
}
