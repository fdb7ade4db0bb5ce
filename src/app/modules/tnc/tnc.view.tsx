import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function TncView() {
  return <Placeholder title="Syarat dan Ketentuan" />;
}
