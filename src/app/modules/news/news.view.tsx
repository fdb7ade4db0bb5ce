import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function NewsViewDetail() {
  return <Placeholder title="Berita" />;
}
