import { Placeholder } from '../../../../ui/placeholder';

// Placeholder until the module lands.
export function SecurityView() {
  return <Placeholder title="Keamanan Akun" />;
}
