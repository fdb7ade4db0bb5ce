import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function RegisterProfileView() {
  return <Placeholder title="Registrasi Profil" />;
}
