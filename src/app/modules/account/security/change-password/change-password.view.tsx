import { Placeholder } from '../../../../../ui/placeholder';

// Placeholder until the module lands.
export function ChangePasswordView() {
  return <Placeholder title="Ubah Password" />;
}
