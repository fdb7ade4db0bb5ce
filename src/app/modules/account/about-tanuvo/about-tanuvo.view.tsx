import { Placeholder } from '../../../../ui/placeholder';

// Placeholder until the module lands.
export function AboutTanuvoView() {
  return <Placeholder title="Tentang" />;
}
