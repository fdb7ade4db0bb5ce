import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function ConfirmView() {
  return <Placeholder title="Verifikasi Akun" />;
}
