import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function DashboardView() {
  return <Placeholder title="Dashboard" />;
}
