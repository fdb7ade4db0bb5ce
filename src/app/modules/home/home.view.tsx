import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function HomeView() {
  return <Placeholder title="Beranda" />;
}
