import { Placeholder } from '../../../../ui/placeholder';

// Placeholder until the module lands.
export function DetailView() {
  return <Placeholder title="Detail" />;
}
